/*
 * Mounts the lesson home page against a fake server and follows it from the load event to its
 * drawn parts. Each test assigns its server before calling open(), because open() already fires
 * load and flushes the reply. From there the fake clock is moved by hand, up to and over the
 * deadlines for the veil, the scroll frames and the header picture. Page events such as hide, show
 * and pageScroll are fired through the page context that open() returns.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import { createPageContext, PAGE_CTX } from '@/platform/pageContext'
import Page from '@/pages/lesson/lesson/lesson.vue'
import { fakeServer } from './fixtures/server'

/**
 * The reply most tests share: one module shown and one hidden, a single lesson, and no
 * info.background, so the header is bare unless withBg is served.
 */
const layout = {
  head: 'Orro 课堂',
  info: {
    slide: { is_show: 1, banner: [{ piclink: 'https://s/a.webp', links: '/pages/lesson/lessoninfo/lessoninfo?id=7401' }] },
    navigation: { is_show: 1, style: '', banner: [{ piclink: 'x.webp', title: '西装', links: '' }] },
    product: { is_show: 1, title: '精选', title_en: '', pro: [{ id: 7401, title: '课' }] },
  },
  module: [
    { is_show: 1, style: 0, title: '', banner: [{ piclink: 'm.webp' }] },
    { is_show: 0, style: 0, banner: [{ piclink: 'n.webp' }] },
  ],
  pageis_show_new: 1,
  pageis_show_new_cate: 0,
}

let server: ReturnType<typeof fakeServer>

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(async () => {
  // Pending promise work is flushed while the fake clock and the spies are still in place, so
  // nothing left over from a test runs against the real ones.
  await flushPromises()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open() {
  const path = '/pages/lesson/lesson/lesson'
  const ctx = createPageContext(1, path, {}, path)
  // The swipe stub copies its autoplay prop into a data attribute, which is how a test can read
  // whether the slides are running.
  const w = mount(Page, { global: { provide: { [PAGE_CTX as symbol]: ctx }, stubs: { 'van-swipe': { props: ['autoplay'], template: '<div class="swipe" :data-autoplay="autoplay"><slot /></div>' }, 'van-swipe-item': { template: '<div><slot /></div>' } } } })
  // No page stack runs here, so load is fired by hand once the page is mounted. The flush moves no
  // time: after open() the 500 ms of the veil have not begun to pass.
  ctx.fire('load', {})
  await flushPromises()
  return { w, ctx }
}

const withBg = { ...layout, info: { ...layout.info, background: { banner: [{ piclink: 'https://s/bg.webp' }] } } }
/**
 * The lessons block stands for all the parts drawn under the header.
 */
const partsDrawn = (w: VueWrapper) => w.find('[data-test="lessons"]').exists()

describe('the lesson home', () => {
  it('asks "course" once, draws its parts, and drops the veil 500 ms after the reply', async () => {
    server = fakeServer({ '/mobile/page/index': { code: 200, result: layout } })
    const { w } = await open()
    expect(server.to('/mobile/page/index')).toEqual([{ iden: 'course' }])
    await vi.advanceTimersByTimeAsync(499)
    expect(w.find('.cl-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(w.find('.cl-loading').exists()).toBe(false)
    // The layout sends two modules, but the one with is_show 0 is left out.
    expect(w.findAll('[data-test="module"]')).toHaveLength(1)
    expect(w.findAll('[data-test="lesson"]')).toHaveLength(1)
    // the category is 0: no article block
    expect(w.find('[data-test="articles"]').exists()).toBe(false)
  })

  it('a refused layout drops the veil and offers "重新加载", which asks again', async () => {
    let refuse = true
    // The reply is a function, evaluated at each request, so flipping refuse changes the next
    // answer without a new server.
    server = fakeServer({ '/mobile/page/index': () => (refuse ? { code: 400, result: '未知的页面' } : { code: 200, result: layout }) })
    const { w } = await open()
    expect(w.text()).toContain('加载失败')
    // No time has passed since the reply: a refusal drops the veil at once, without the 500 ms
    // that a good layout waits.
    expect(w.find('.cl-loading').exists()).toBe(false)
    refuse = false
    await w.find('[data-test="load-failed"] button').trigger('click')
    await flushPromises()
    expect(server.to('/mobile/page/index')).toHaveLength(2)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('the slides run only while the page is shown; the fixed header follows the scroll once a frame', async () => {
    server = fakeServer({ '/mobile/page/index': { code: 200, result: layout } })
    const { w, ctx } = await open()
    expect(w.find('.swipe').attributes('data-autoplay')).toBe('6000')
    ctx.fire('hide')
    await flushPromises()
    // An autoplay of 0 stops the slides, so a hidden page does not keep turning them.
    expect(w.find('.swipe').attributes('data-autoplay')).toBe('0')
    ctx.fire('show')
    await flushPromises()
    expect(w.find('.swipe').attributes('data-autoplay')).toBe('6000')

    // Both scrolls fall within one frame and the last one counts: 70 / 140 gives the opacity 0.5.
    // The 20 ms below are enough for one frame of about 16 ms.
    ctx.fire('pageScroll', { scrollTop: 30 })
    ctx.fire('pageScroll', { scrollTop: 70 })
    await vi.advanceTimersByTimeAsync(20)
    const fixed = w.find('[data-test="fixed-header"]')
    expect(fixed.exists()).toBe(true)
    expect(Number((fixed.element as HTMLElement).style.opacity)).toBeCloseTo(0.5)
    // 60 px is the last position at which the fixed header stays hidden.
    ctx.fire('pageScroll', { scrollTop: 60 })
    await vi.advanceTimersByTimeAsync(20)
    expect(w.find('[data-test="fixed-header"]').exists()).toBe(false)
  })
})

describe('the header picture', () => {
  it('is a picture of the header, fetched first; without one the header is bare', async () => {
    server = fakeServer({ '/mobile/page/index': { code: 200, result: withBg } })
    const { w } = await open()
    const bg = w.find('img.lesson-top__bg')
    expect(bg.attributes('src')).toBe('https://s/bg.webp')
    expect(bg.attributes('fetchpriority')).toBe('high')
    // The preload link is looked up in document.head, outside the mounted page.
    expect(document.head.querySelector('link[rel="preload"][href="https://s/bg.webp"]')).not.toBeNull()
    expect(w.find('.lesson-top').classes()).not.toContain('lesson-top--bare')
    await vi.advanceTimersByTimeAsync(500)
    expect(partsDrawn(w)).toBe(true)
  })

  it('without a picture the header is bare and the parts under it are drawn at once', async () => {
    server = fakeServer({ '/mobile/page/index': { code: 200, result: layout } })
    const { w } = await open()
    expect(w.find('img.lesson-top__bg').exists()).toBe(false)
    expect(w.find('.lesson-top').classes()).toContain('lesson-top--bare')
    expect(partsDrawn(w)).toBe(true)
  })

  // Each row says whether decode() resolves, what happens to the picture, and by how many
  // milliseconds the parts must be drawn. Two frames take about 32 ms, which fits in 40; the 400
  // ms deadline ends before the veil drops at 500.
  it.each([
    ['the picture is on screen: two frames after it is decoded', true, () => undefined, 40],
    ['the picture fails: at once, and the header is left without it', false, (w: VueWrapper) => w.find('img.lesson-top__bg').trigger('error'), 0],
    ['the picture never reports: before the veil drops', false, () => undefined, 400],
  ] as const)('the parts under the header wait for its picture; %s', async (_, decodes, act, by) => {
    // The promise that never settles stands for a picture that does not report, leaving the error
    // event or the deadline to release the parts.
    vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(() => (decodes ? Promise.resolve() : new Promise(() => {})))
    server = fakeServer({ '/mobile/page/index': { code: 200, result: withBg } })
    const { w } = await open()
    expect(partsDrawn(w)).toBe(false)
    await act(w)
    // The failing picture has 0 here, so its parts must appear without the clock moving at all.
    if (by) {
      await vi.advanceTimersByTimeAsync(by - 1)
      // the deadline alone waits its whole time
      if (by === 400) expect(partsDrawn(w)).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
    }
    await flushPromises()
    expect(partsDrawn(w)).toBe(true)
    // The veil is still up in every row, so the parts are drawn beneath it and are ready when it
    // goes.
    expect(w.find('.cl-loading').exists()).toBe(true)
    // Only the failed picture is taken out of the header; a slow one stays and may still appear.
    expect(w.find('img.lesson-top__bg').exists()).toBe(by !== 0)
  })
})
