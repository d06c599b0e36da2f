/*
 * Checks the shared first screen hold, which starts released and ends by a release or by its own
 * timeout, and the tab bar that leaves its icons without a source while it lasts.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import AppTabBar from '@/components/common/AppTabBar.vue'
import { firstScreenDrawn, holdFirstScreen, releaseFirstScreen } from '@/platform/firstScreen'

afterEach(() => {
  releaseFirstScreen()
  vi.useRealTimers()
})

describe('the first screen hold', () => {
  it('holds nothing unless asked; a hold ends when released or after 3 s', () => {
    vi.useFakeTimers()
    expect(firstScreenDrawn.value).toBe(true)
    holdFirstScreen()
    expect(firstScreenDrawn.value).toBe(false)
    releaseFirstScreen()
    expect(firstScreenDrawn.value).toBe(true)
    holdFirstScreen()
    vi.advanceTimersByTime(2999)
    // The limit is exact: still held at 2999 ms, released at 3000.
    expect(firstScreenDrawn.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(firstScreenDrawn.value).toBe(true)
  })

  it('the tab bar keeps its icons’ boxes and draws them once released', async () => {
    // The hold must be set before the mount. The images keep their width of 18 without a src, so
    // the bar does not shift when the icons arrive.
    holdFirstScreen()
    const w = mount(AppTabBar)
    const icons = () => w.findAll('.app-tabbar__icon img')
    expect(icons().length).toBeGreaterThan(1)
    expect(icons().every((i) => i.attributes('src') === undefined && i.attributes('width') === '18')).toBe(true)
    expect(w.text()).toContain('首页')
    releaseFirstScreen()
    await w.vm.$nextTick()
    expect(icons().every((i) => /\.png$/.test(i.attributes('src') ?? ''))).toBe(true)
  })
})
