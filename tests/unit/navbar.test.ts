/*
 * Checks the navigation bar's tap areas, slots, press feedback and sizes, with the page stack
 * beneath it replaced by a small fake. The fake answers from `nav.pages` and writes each
 * navigation into `nav.calls`, so a test arranges a stack, taps, and reads what was asked. Both
 * are reset before each test to a single page and an empty record. The component, store and config
 * are loaded after the fake is declared, so that they bind to it.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { h } from 'vue'

// The page stack under the back tool: a stack of pages and a record of what was asked.
const nav = vi.hoisted(() => ({ pages: [] as { route: string; refreshRequest?: () => void }[], calls: [] as [string, unknown][] }))
// Vitest moves this call above the rest of the module, so the factory can use `nav` only because
// `vi.hoisted` creates it just as early. Spreading the original keeps the other exports real.
vi.mock('@/platform/pageStack', async (orig) => ({
  ...((await orig()) as object),
  // Reads `nav.pages` at call time, so a test may assign a whole new array after the component has
  // been imported.
  getCurrentPages: () => nav.pages,
  navigateBack: (n: number) => {
    nav.calls.push(['back', n])
    return Promise.resolve(true)
  },
  // Resolves to true like the back call, so code awaiting the navigation goes on as after a
  // success.
  reLaunch: (t: unknown) => {
    nav.calls.push(['reLaunch', t])
    return Promise.resolve(true)
  },
}))

const { default: ClNavbar } = await import('@/components/cl-navbar/cl-navbar.vue')
const { useRootStore } = await import('@/store')
const { $configInfo } = await import('@/config')

beforeEach(() => {
  setActivePinia(createPinia())
  // One page is the default, which leaves nothing to go back to. Tests of going back put a second
  // page on top.
  nav.pages = [{ route: 'pages/made/index/index' }]
  nav.calls = []
})
// Runs after failed tests too, so fake timers from the press tests cannot stall later ones that
// wait on real time.
afterEach(() => vi.useRealTimers())

const left = (w: ReturnType<typeof mount>) => w.find('.cl-navbar__left')

describe('the left area', () => {
  it('without autoBack a tap only emits leftClick', async () => {
    const w = mount(ClNavbar, { props: { title: '订单', autoBack: false } })
    await left(w).trigger('click')
    expect(w.emitted('leftClick')).toHaveLength(1)
    expect(nav.calls).toEqual([])
  })

  it('with autoBack on the first page of the stack a tap opens the home tab, and still emits', async () => {
    const w = mount(ClNavbar, { props: { autoBack: true } })
    await left(w).trigger('click')
    expect(w.emitted('leftClick')).toHaveLength(1)
    // With no page below, going back turns into a relaunch of the first entry in the configured
    // tab list; the emit above happens as well.
    expect(nav.calls).toEqual([['reLaunch', $configInfo.tabbarList[0]]])
  })

  it('with autoBack a tap goes back one page and the page below reloads', async () => {
    const refresh = vi.fn()
    // The last entry is the current page, so the order list is the page below and the one whose
    // `refreshRequest` has to be called.
    nav.pages = [{ route: 'pages/order/orderlist/orderlist', refreshRequest: refresh }, { route: 'pages/order/orderdetail/orderdetail' }]
    const w = mount(ClNavbar, { props: { autoBack: true } })
    await left(w).trigger('click')
    expect(nav.calls).toEqual([['back', 1]])
    // The refresh may follow the back navigation asynchronously, so the check is repeated until it
    // holds. The count of 1 also rules out a double reload.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1))
  })

  it('draws a back arrow by default', () => {
    const w = mount(ClNavbar)
    expect(left(w).find('.van-icon-arrow-left').exists()).toBe(true)
  })

  it('an empty icon and no text leave an empty area that is still tappable', async () => {
    // Empty strings, not omitted props: leaving `leftIcon` out draws the default arrow, as the
    // test above shows.
    const w = mount(ClNavbar, { props: { leftIcon: '', leftText: '' } })
    expect(left(w).element.children).toHaveLength(0)
    await left(w).trigger('click')
    expect(w.emitted('leftClick')).toHaveLength(1)
  })

  it('the left slot replaces icon and text, and the tap still counts', async () => {
    const w = mount(ClNavbar, { props: { leftText: '返回' }, slots: { left: () => h('b', { class: 'mine' }, '关闭') } })
    expect(left(w).find('.mine').exists()).toBe(true)
    expect(left(w).text()).toBe('关闭')
    // The click lands on the slot's own element and has to bubble up to the left area to be
    // counted.
    await left(w).find('.mine').trigger('click')
    expect(w.emitted('leftClick')).toHaveLength(1)
  })

  it('dims only once a press has lasted 150 ms', async () => {
    // Fake timers must be installed before the press, or the delay would be scheduled on the real
    // clock and advancing would do nothing.
    vi.useFakeTimers()
    const w = mount(ClNavbar)
    await left(w).trigger('pointerdown')
    // Stops one millisecond short of the limit. The next step of 1 ms reaches 150 exactly, so the
    // two checks together pin the boundary.
    vi.advanceTimersByTime(149)
    await w.vm.$nextTick()
    expect(left(w).classes()).not.toContain('cl-navbar__left--pressed')
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(left(w).classes()).toContain('cl-navbar__left--pressed')
    // Releasing removes the class at once; no time is advanced between this and the check.
    await left(w).trigger('pointerup')
    expect(left(w).classes()).not.toContain('cl-navbar__left--pressed')
  })

  it('a quick tap never dims', async () => {
    vi.useFakeTimers()
    const w = mount(ClNavbar)
    await left(w).trigger('pointerdown')
    // Released after 100 ms, before the delay is over. The further 500 ms would expose a timer
    // that the release had left running.
    vi.advanceTimersByTime(100)
    await left(w).trigger('pointerup')
    vi.advanceTimersByTime(500)
    await w.vm.$nextTick()
    expect(left(w).classes()).not.toContain('cl-navbar__left--pressed')
  })
})

describe('the right area', () => {
  it('exists only with a right slot, icon or text', () => {
    // A title alone isn't enough to create the right area, so no empty tap target is left there.
    expect(mount(ClNavbar, { props: { title: 't' } }).find('.cl-navbar__right').exists()).toBe(false)
  })

  it.each([
    ['a right text', { rightText: '保存' }, undefined],
    ['a right icon', { rightIcon: 'share-o' }, undefined],
    ['the right slot', {}, { right: () => h('i', '⋯') }],
  ])('%s makes a right area whose tap emits rightClick', async (_n, props: Record<string, string>, slots) => {
    const w = mount(ClNavbar, { props, slots })
    await w.find('.cl-navbar__right').trigger('click')
    expect(w.emitted('rightClick')).toHaveLength(1)
    // `emitted` gives undefined for an event that was not emitted, which shows a tap on the right
    // isn't also taken as one on the left.
    expect(w.emitted('leftClick')).toBeUndefined()
  })
})

describe('layout', () => {
  it('fixed without placeholder: no reserved space, the bar lies over the page at layer 11', () => {
    const w = mount(ClNavbar, { props: { fixed: true, placeholder: false } })
    expect(w.find('.cl-navbar__placeholder').exists()).toBe(false)
    expect(w.find('.cl-navbar__bar').classes()).toContain('cl-navbar__bar--fixed')
  })

  it('not fixed: the bar is in the page flow and no placeholder is drawn even when asked', () => {
    // `placeholder` counts only together with `fixed`: a bar in the page flow already takes up its
    // own space.
    const w = mount(ClNavbar, { props: { fixed: false, placeholder: true } })
    expect(w.find('.cl-navbar__placeholder').exists()).toBe(false)
    expect(w.find('.cl-navbar__bar').classes()).not.toContain('cl-navbar__bar--fixed')
  })

  it.each([
    ['with the spacer', true],
    ['without the spacer', false],
  ])('fixed with placeholder and height 50 reserves 50 px plus the status bar, %s', (_n, spacer) => {
    // the launch step stores the status-bar height doubled: 40 means 20 px
    useRootStore().statusBarHeight = 40
    // The reserved height is the bar's 50 px plus half the stored 40, in both rows.
    // `safeAreaInsetTop` only decides whether the status strip inside the bar is drawn, so turning
    // it off must not shrink the placeholder.
    const w = mount(ClNavbar, { props: { fixed: true, placeholder: true, height: 50, safeAreaInsetTop: spacer } })
    expect((w.find('.cl-navbar__placeholder').element as HTMLElement).style.height).toBe('calc(50px + 20px)')
    const status = w.find('.cl-navbar__status')
    expect(status.exists()).toBe(spacer)
    if (spacer) expect((status.element as HTMLElement).style.height).toBe('20px')
  })

  // Numbers and bare digits become px and a value with a CSS unit passes unchanged. An rpx value,
  // which browsers don't know, becomes a multiple of the `--rpx` custom property: 88rpx gives
  // calc(88 * var(--rpx)).
  it.each([
    [50, '50px'],
    ['44', '44px'],
    ['3em', '3em'],
    ['88rpx', 'calc(88 * var(--rpx))'],
  ])('height %s is drawn as %s', (height, css) => {
    const w = mount(ClNavbar, { props: { height } })
    expect((w.find('.cl-navbar__content').element as HTMLElement).style.height).toBe(css)
  })

  it('the hairline follows border', () => {
    // Without the prop the line is drawn, so only an explicit false removes it.
    expect(mount(ClNavbar).find('.cl-navbar__content').classes()).toContain('cl-navbar__content--border')
    expect(mount(ClNavbar, { props: { border: false } }).find('.cl-navbar__content').classes()).not.toContain('cl-navbar__content--border')
  })

  it('a title style given as text is applied as a style record; a number title shows', () => {
    const w = mount(ClNavbar, { props: { title: 2024, titleStyle: 'color:#ff0000;font-weight:bold', titleWidth: 200 } })
    const title = w.find('.cl-navbar__title').element as HTMLElement
    expect(title.textContent).toBe('2024')
    // DOM implementations may hand a colour back as written or as rgb(), so both spellings are
    // accepted.
    expect(title.style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
    expect(title.style.fontWeight).toBe('bold')
    expect(title.style.width).toBe('200px')
  })

  it('the center slot replaces the title', () => {
    // The title is set as well, to prove that the slot wins and the two aren't drawn side by side.
    const w = mount(ClNavbar, { props: { title: '不该出现' }, slots: { center: () => h('input', { class: 'search' }) } })
    expect(w.find('.search').exists()).toBe(true)
    expect(w.text()).not.toContain('不该出现')
  })

  it('bgColor paints the row and the spacer', () => {
    // The spacer is switched on explicitly because the second check needs the status strip to
    // exist.
    const w = mount(ClNavbar, { props: { bgColor: 'transparent', safeAreaInsetTop: true } })
    expect((w.find('.cl-navbar__content').element as HTMLElement).style.background).toBe('transparent')
    expect((w.find('.cl-navbar__status').element as HTMLElement).style.background).toBe('transparent')
  })
})
