/*
 * Checks how search replies become counts, titles and prices, then mounts the live search page and
 * the followers page on a fake server. Each test fills the shared routes table before its page
 * sends a request, and reads back what was sent, which toasts were asked for and where navigation
 * went. Pages are attached to the real document, so every mounted wrapper goes into a shared list
 * that is emptied after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { setActivePinia, createPinia } from 'pinia'
import search from '@/pages/live/search/search.vue'
import attention from '@/pages/live/attention/attention.vue'
import { $t } from '@/common/tools'
import * as stack from '@/platform/pageStack'
import { priceText, readResult, soldCount, summaryText, videoTitle } from '@/domain/live/liveSearch'
import { fakeServer, type Route } from './fixtures/server'

describe('the search rows', () => {
  // Texts are added as numbers, '12' and '3' to 15 and not '123'; a missing or unreadable part
  // counts as 0.
  it.each([
    [{ invent_sale: 3, real_sale: 4 }, 7],
    [{ invent_sale: '12', real_sale: '3' }, 15],
    [{ real_sale: 5 }, 5],
    [{ invent_sale: 9 }, 9],
    [{ invent_sale: 'x', real_sale: null }, 0],
  ])('sold count of %o is %s', (p, n) => expect(soldCount(p)).toBe(n))

  // An empty title1 counts as missing, so the live's title steps in; a null live gives an empty
  // text.
  it.each([
    [{ title1: '驳领', live: { title: '直播' } }, '驳领'],
    [{ title1: '', live: { title: '新季专场' } }, '新季专场'],
    [{ live: null }, ''],
    [{}, ''],
  ])('video title of %o is "%s"', (v, t) => expect(videoTitle(v)).toBe(t))

  it.each([
    [{ price: '199' }, '￥199.00'],
    [{ price: 88.5 }, '￥88.50'],
    [{}, '￥0.00'],
  ])('price of %o is %s', (p, t) => expect(priceText(p)).toBe(t))

  it('the summary of nothing, or of a mangled reply, has three zeros', () => {
    // The text 'a' in place of a list has a length of 1, so counting by length alone would report
    // one product.
    for (const r of [undefined, 'x', { product: 'a', live: null }]) expect(summaryText(readResult(r))).toBe('共搜索到0个商品，0个主播，0个短视频')
    expect(summaryText(readResult({ product: [{}], live: [{}, {}], video: [] }))).toBe('共搜索到1个商品，2个主播，0个短视频')
  })
})

let server: ReturnType<typeof fakeServer>
let routes: Record<string, Route>
let toasts: string[]
/**
 * Made once for the whole file, unlike the variables above, which are set anew before each test.
 */
const wrappers: VueWrapper[] = []
beforeEach(() => {
  setActivePinia(createPinia())
  toasts = []
  // A toast may be asked for with a plain text or with an object holding a title; both are
  // recorded as text.
  vi.spyOn($t, 'toast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : String(o?.title)))
  vi.spyOn(stack, 'navigateTo').mockResolvedValue(undefined as never)
  routes = {}
  // The server gets the table while it is still empty. Tests must add routes to this same object;
  // assigning a new one to the variable would not reach the server.
  server = fakeServer(routes)
})
afterEach(() => {
  // Unmounting comes before the restore, so whatever a page does while closing still meets the
  // mocks.
  while (wrappers.length) wrappers.pop()!.unmount()
  vi.restoreAllMocks()
})
const SEARCH = '/mobile/search/lists'

describe('the live search page', () => {
  const mountSearch = () => {
    const w = mount(search, { attachTo: document.body })
    wrappers.push(w)
    return w
  }
  // Typing alone is not the search: the Enter key press starts it. The caller flushes afterwards
  // to let the reply arrive.
  const ask = async (w: VueWrapper, word: string) => {
    const input = w.find('input')
    await input.setValue(word)
    // the keyboard's confirm
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  }

  it('an empty keyword says so and sends nothing; the summary starts at zeros', async () => {
    const w = mountSearch()
    expect(w.find('[data-test="search-summary"]').text()).toBe('共搜索到0个商品，0个主播，0个短视频')
    // Two blanks count as an empty keyword.
    await ask(w, '  ')
    await flushPromises()
    expect(toasts).toEqual(['请输入搜索关键词'])
    expect(server.sent).toHaveLength(0)
  })

  it('a late reply to an older keyword is dropped; an anchor row opens the home', async () => {
    // Holds the resolver of the old request, so that the test decides when its reply arrives.
    const held: ((v: unknown) => void)[] = []
    routes[SEARCH] = (b) =>
      b.title === 'old'
        ? new Promise((res) => held.push(res))
        : { code: 200, result: { product: [{ id: 7, title: '牛津纺衬衫', price: '199', real_sale: 2 }], live: [{ uid: 1009, nickname: '', username: 'hemingshan', attention: 5, open_time: 0 }], video: [] } }
    const w = mountSearch()
    await ask(w, 'old')
    await flushPromises()
    await ask(w, 'new')
    await flushPromises()
    // The old reply comes after the new one is shown. If it were taken, the summary would read 0
    // products, 0 anchors and 1 video.
    held[0]({ code: 200, result: { product: [], live: [], video: [{ id: 1, title1: '旧' }] } })
    await flushPromises()
    // Both requests did go out; it is the reply that is dropped, not the sending.
    expect(server.sent.map((s) => s.body.title)).toEqual(['old', 'new'])
    expect(w.text()).toContain('共搜索到1个商品，1个主播，0个短视频')
    expect(w.text()).toContain('已卖出2件')
    expect(w.text()).toContain('￥199.00')
    await w.find('[data-test="found-anchor"]').trigger('click')
    expect(w.find('[data-test="found-anchor"]').text()).toContain('hemingshan')
    // The anchor's uid travels as mid in the query, still a number.
    expect(stack.navigateTo).toHaveBeenCalledWith({ path: '/pages/live/live_home/LiveHome', query: { mid: 1009 } })
  })
})

describe('the followers page', () => {
  it('a follower without a nickname shows the user name', async () => {
    // The page number arrives as text, hence the comparison with '1'. Any further page is empty,
    // so a list that loads on gets no rows twice.
    routes['/mobile/live/my_attention'] = (b) => ({ code: 200, result: b.page === '1' ? [{ uid: 1005, nickname: '王悦', username: 'wangyue', rating_cn: '金卡会员' }, { uid: 1007, nickname: '', username: 'wangxiaoming', rating_cn: '普通会员' }] : [] })
    const w = mount(attention, { attachTo: document.body })
    wrappers.push(w)
    await flushPromises()
    // A zero timer lets timers already due run, which flushing promises alone does not promise;
    // the second flush settles what they started.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    const rows = w.findAll('[data-test="fan"]').map((r) => r.text())
    expect(rows).toEqual(['王悦金卡会员', 'wangxiaoming普通会员'])
  })
})
