/*
 * Checks the five-item tab bar: its labels and icons, which item is selected, and how a tap
 * navigates. The navigating functions of the page stack are replaced by recorders that fill
 * `calls`, which is emptied before each test. Selection comes from the `currentPage` prop alone,
 * so a tap changes the record but not the bar.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// The page stack is the platform under the bar: record how it is asked to navigate.
const calls: [string, unknown][] = []
vi.mock('@/platform/pageStack', async (orig) => {
  // Keeps the rest of the page stack real; only the functions that would navigate are swapped
  // below.
  const real = (await orig()) as typeof import('@/platform/pageStack')
  const record = (kind: string) => (t: unknown) => {
    calls.push([kind, t])
    return Promise.resolve(true)
  }
  return { ...real, navigateTo: record('push'), redirectTo: record('replace'), switchTab: record('switchTab'), reLaunch: record('reLaunch') }
})

const NewTabbar = (await import('@/components/common/newTabbar.vue')).default

beforeEach(() => {
  calls.length = 0
})

/**
 * Returns every selected tab, not just the first, so comparing with a one-item list also proves
 * that no second tab is marked.
 */
const selected = (w: ReturnType<typeof mount>) => w.findAll('[role=tab]').filter((t) => t.attributes('aria-selected') === 'true')

describe('new-tabbar', () => {
  it('draws the five items with the notes feed in place of the notes tab', () => {
    // The prop counts from 0, so 3 is the fourth item.
    const w = mount(NewTabbar, { props: { currentPage: 3 } })
    expect(w.findAll('[role=tab]').map((t) => t.text())).toEqual(['首页', '分类', 'Orro商城', 'Orro笔记', '我的'])
    expect(selected(w).map((t) => t.text())).toEqual(['Orro笔记'])
    const icons = w.findAll('img').map((i) => i.attributes('src'))
    // Only the selected item uses its `_active` picture; the others keep the plain one.
    expect(icons).toEqual([
      '/static/page/home.png',
      '/static/page/types.png',
      '/static/page/shop.png',
      '/static/page/live_pull_black_active.png',
      '/static/page/user.png',
    ])
  })

  it('selects the first item without current-page', () => {
    expect(selected(mount(NewTabbar)).map((t) => t.text())).toEqual(['首页'])
  })

  // Only the home item switches tabs and the other four relaunch. The fourth row taps the item
  // that is already selected, and it navigates all the same.
  it.each([
    ['首页', 'switchTab', '/pages/made/index/index'],
    ['分类', 'reLaunch', '/pages/made/shopcate/shopcate'],
    ['Orro商城', 'reLaunch', '/pages/made/index_shops/index'],
    ['Orro笔记', 'reLaunch', '/pages/live/index/index'],
    ['我的', 'reLaunch', '/pages/made/userinfo/userinfo'],
  ])('a tap on "%s" opens its page by %s', async (label, kind, path) => {
    const outer = vi.fn()
    // The parent listens for clicks on purpose: a tap that bubbled out of the bar would call
    // `outer`.
    const w = mount({ components: { NewTabbar }, template: '<div @click="outer"><NewTabbar :current-page="3" /></div>', methods: { outer } })
    await w.findAll('[role=tab]').find((t) => t.text() === label)!.trigger('click')
    expect(calls).toEqual([[kind, path]])
    expect(outer).not.toHaveBeenCalled() // the tap stays with the bar
    // the selection is the page's, not the tap's
    expect(selected(w).map((t) => t.text())).toEqual(['Orro笔记'])
  })
})
