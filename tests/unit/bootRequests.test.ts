/*
 * Checks that the requests sent at boot are the same ones the request layer would build, and that
 * their replies are handed over correctly. startBootRequests picks requests from the address and
 * the kept state, sends them through fetch and leaves the replies in window.__parkedReplies.
 * request then takes a parked reply with the same key instead of posting, and posts when none
 * fits. keep prepares the stored state for a test, while the hooks reset the fetch stub and the
 * window field.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { startBootRequests } from '@/common/app/boot/bootScript'
import { bootAsks } from '@/common/app/boot/bootTable'
import { prepare, request } from '@/common/request/request'
import { park, parkKey, takeParked } from '@/common/request/parked'
import { formBody, http } from '@/platform/http'
import { tables as first } from '@/api/tablesFirst'
import { tables as later } from '@/api/tablesLater'

const NOW = new Date('2027-01-01T08:00:00Z')
const BUYER = { isLogin: true, userInfo: { uid: 1001, user_key: 'k1001' }, selectStoreInfo: { id: 3 }, selectReceivingInfo: { id: 9 } }
const VISITOR = { selectStoreInfo: { id: 3 } }

/**
 * Starts from empty storage on each call, so anything a test writes itself, such as the corrupt
 * lifeData below, has to come after it. A null life leaves lifeData out altogether.
 */
function keep(life: object | null, consented = true) {
  localStorage.clear()
  if (consented) localStorage.setItem('privacyConsent', JSON.stringify({ version: '1', agreed: true }))
  if (life) localStorage.setItem('lifeData', JSON.stringify(life))
  // the store restores from what is kept, as at start-up
  setActivePinia(createPinia())
}

const fetched = vi.fn()

beforeEach(() => {
  // Only Date is faked. Some tests below wait with a real setTimeout, which would not fire by
  // itself if all timers were faked.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  // The list hangs on window and would otherwise carry over, letting one test take a reply parked
  // by another.
  window.__parkedReplies = undefined
  fetched.mockReset().mockResolvedValue(new Response('{"code":200,"result":{}}', { status: 200 }))
  vi.stubGlobal('fetch', fetched)
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  window.__parkedReplies = undefined
})

// the page's address → what the page itself asks first, as its own code sends it
const cases: { name: string; url: string; life: object; asks: [string, Record<string, unknown>][] }[] = [
  { name: 'home tab (the start-up asks)', url: '/', life: VISITOR, asks: [] },
  { name: 'product (store id added)', url: '/pages/shop/shopdetail/shopdetail?id=1', life: BUYER, asks: [['/mobile/product/info', { id: '1' }]] },
  { name: 'product, id encoded', url: '/pages/shop/shopdetail/shopdetail?id=%31%32&tshare=bob', life: VISITOR, asks: [['/mobile/product/info', { id: '12' }]] },
  { name: 'product from a code', url: '/pages/shop/shopdetail/shopdetail?scene=id%3D1', life: VISITOR, asks: [] },
  { name: 'product without id', url: '/pages/shop/shopdetail/shopdetail', life: VISITOR, asks: [] },
  { name: 'categories', url: '/pages/made/shopcate/shopcate', life: VISITOR, asks: [['/mobile/page/cate', {}]] },
  { name: 'cart signed in', url: '/pages/made_pack/shopcard/shopcard2', life: BUYER, asks: [['/mobile/cart/lists', {}]] },
  { name: 'cart signed out', url: '/pages/made_pack/shopcard/shopcard2', life: VISITOR, asks: [] },
  { name: 'order list', url: '/pages/order/orderlist/orderlist', life: BUYER, asks: [['/mobile/order/lists', { page: 1, page_size: 10, status: '' }]] },
  {
    name: 'order list of a status, with types',
    url: '/pages/order/orderlist/orderlist?status=%E5%B7%B2%E6%94%AF%E4%BB%98&types=2',
    life: BUYER,
    asks: [['/mobile/order/lists', { page: 1, page_size: 10, status: '已支付', types: '2' }]],
  },
  { name: 'order list of no tab', url: '/pages/order/orderlist/orderlist?status=x', life: BUYER, asks: [['/mobile/order/lists', { page: 1, page_size: 10 }]] },
  { name: 'order list signed out', url: '/pages/order/orderlist/orderlist', life: VISITOR, asks: [] },
  { name: 'notes tab', url: '/pages/made/live/index', life: VISITOR, asks: [['/mobile/page/index', { iden: 'live' }]] },
  { name: 'lesson home', url: '/pages/lesson/lesson/lesson', life: VISITOR, asks: [['/mobile/page/index', { iden: 'course' }]] },
  { name: 'article (asks for itself)', url: '/pages/news/newsdetail/newsdetail?id=7201', life: BUYER, asks: [] },
  { name: 'note with a sharer', url: '/pages/live/live_new/live_new?id=6001&tshare=b%20o', life: VISITOR, asks: [['/mobile/live/edit', { id: '6001', is_share: 'b o' }]] },
  { name: 'mine tab', url: '/pages/made/userinfo/userinfo', life: BUYER, asks: [['/mobile/ucenter/user_all', {}]] },
  { name: 'checkout without a kept position', url: '/pages/order/orderconfirm/orderconfirm?id=1', life: BUYER, asks: [] },
  {
    name: 'checkout of two lines where the buyer is',
    url: '/pages/order/orderconfirm/orderconfirm?id=1%402',
    life: { ...BUYER, userNowPosition: { latitude: 31.2, longitude: 121.4 }, receiptAddress: { id: 5 } },
    asks: [['/mobile/order/confirm_order', { id_str: '1@2', address_id: 5, latitude: 31.2, longitude: 121.4 }]],
  },
  {
    name: 'business school',
    url: '/pages/news/sxy/Orrosxy',
    life: VISITOR,
    asks: [
      ['/mobile/banner/lists', { cate: 'news' }],
      ['/mobile/lesson/cate_lists', { id: '' }],
    ],
  },
  {
    name: 'merchant dashboard',
    url: '/pages/supplier/platform/platform',
    life: BUYER,
    asks: [
      ['/mobile/config/find_iden', { iden: 'top_time_money' }],
      ['/mobile/drag/databoard', {}],
    ],
  },
  { name: 'live room', url: '/pages/live/live_pull/live_pull?uid=1009', life: BUYER, asks: [['/mobile/live/tourists', { id: 1009, types: 1 }]] },
  { name: 'live room of a bad anchor', url: '/pages/live/live_pull/live_pull?uid=x', life: BUYER, asks: [] },
  { name: 'live room signed out', url: '/pages/live/live_pull/live_pull?uid=1009', life: VISITOR, asks: [] },
  { name: 'a page without boot requests', url: '/pages/order/orderdetail/orderdetail?id=1', life: BUYER, asks: [] },
]

describe('boot requests', () => {
  // The expected body and headers come from prepare, called with the same store, so a change in
  // the request layer that the boot code does not follow fails here. Values from the address must
  // be decoded first: id=%31%32 is sent as 12, and 1%402 as 1@2.
  it.each(cases)('$name: posts exactly what the request layer builds', async ({ url, life, asks }) => {
    keep(life)
    const [path, search = ''] = url.split('?')
    expect(await startBootRequests(path, search)).toBe(asks.length)
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(asks.length))
    // Requests are compared by position, so the order of the asks in a case counts: for the
    // business school the banner comes before the category list.
    for (const [i, [api, params]] of asks.entries()) {
      const { body, headers } = await prepare(api, params)
      const [sentUrl, init] = fetched.mock.calls[i] as [string, RequestInit]
      expect(sentUrl).toBe(location.origin + api)
      expect(init.method).toBe('POST')
      // The body is compared as one encoded string, so the order of the fields must match as well
      // as their values.
      expect(init.body).toBe(formBody(body))
      expect(init.headers).toEqual({ Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/x-www-form-urlencoded', ...headers })
    }
  })

  it('sends nothing before the consent', async () => {
    keep(BUYER, false)
    expect(await startBootRequests('/pages/shop/shopdetail/shopdetail', 'id=1')).toBe(0)
    expect(fetched).not.toHaveBeenCalled()
    expect(window.__parkedReplies).toBeUndefined()
  })

  // The order list needs a signed-in user, so a result of 0 shows that the unreadable text was
  // taken as no user and did not throw.
  it('reads a corrupt record as signed out', async () => {
    keep(null)
    localStorage.setItem('lifeData', '{not json')
    expect(await startBootRequests('/pages/order/orderlist/orderlist', '')).toBe(0)
  })

  it('asks only for paths the catalogue names', () => {
    const catalogue = new Set<string>([...Object.values(first), ...Object.values(later)].flatMap((t) => Object.values(t)))
    // Reuses the addresses of the cases above, so a page added there is checked here too. The
    // second argument of expect names the path when it is not in the catalogue.
    const urls = cases.map((c) => c.url)
    for (const url of urls) {
      const [path, search = ''] = url.split('?')
      for (const a of bootAsks(path, search, true)) expect(catalogue.has(a.path), a.path).toBe(true)
    }
  })

  // the page's address → a reply → the picture started at once, as the page will show it
  const pictures: { name: string; url: string; result: unknown; picture: string | null }[] = [
    { name: 'product', url: '/pages/shop/shopdetail/shopdetail?id=1', result: { img_json: [{ piclink: 'catalogue/p1.webp' }, { piclink: 'x' }] }, picture: '/api/catalogue/p1.webp' },
    { name: 'product, whole address', url: '/pages/shop/shopdetail/shopdetail?id=1', result: { img_json: [{ piclink: 'http://x.test/p1.jpg' }] }, picture: 'http://x.test/p1.jpg' },
    { name: 'product, inline data', url: '/pages/shop/shopdetail/shopdetail?id=1', result: { img_json: [{ piclink: 'data:image/png;base64,AA' }] }, picture: null },
    { name: 'product without pictures', url: '/pages/shop/shopdetail/shopdetail?id=1', result: { img_json: 'none' }, picture: null },
    { name: 'order list (its first card is not always the largest)', url: '/pages/order/orderlist/orderlist', result: [{ id: 1, product: [{ piclink: 'catalogue/o.webp' }] }], picture: null },
    { name: 'cart', url: '/pages/made_pack/shopcard/shopcard2', result: [{ info: {}, data: [{ id: 1, pro: { piclink: 'catalogue/c.webp' } }, { id: 2, pro: { piclink: 'x' } }] }], picture: '/api/catalogue/c.webp' },
    { name: 'empty cart', url: '/pages/made_pack/shopcard/shopcard2', result: [], picture: null },
    { name: 'notes tab', url: '/pages/made/live/index', result: { info: { background: { banner: [{ piclink: 'catalogue/bg.webp' }] } } }, picture: '/api/catalogue/bg.webp' },
    { name: 'note', url: '/pages/live/live_new/live_new?id=6001', result: { imgs: '@catalogue/n1.webp@catalogue/n2.webp' }, picture: '/api/catalogue/n1.webp' },
    { name: 'business school', url: '/pages/news/sxy/Orrosxy', result: [{ piclink: 'catalogue/b.webp' }], picture: '/api/catalogue/b.webp' },
    { name: 'lesson home (its header picture, shown as sent)', url: '/pages/lesson/lesson/lesson', result: { info: { background: { banner: [{ piclink: '/api/catalogue/lesson-top.webp' }] } } }, picture: '/api/catalogue/lesson-top.webp' },
  ]

  // At most one picture is started, the first. A relative address gets /api/ in front, one that is
  // absolute or already starts with /api/ is kept, and inline data starts nothing. The leading @
  // in the note's imgs is passed over, which makes n1.webp its first picture.
  it.each(pictures)('$name: starts the picture the reply names', async ({ url, result, picture }) => {
    // The cart and the order list send nothing for a visitor, so these rows need a signed-in user.
    keep(BUYER)
    // The document outlives a single test, so links from earlier rows must go before the new ones
    // are listed.
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
    // Makes a new Response per call because a body can be read just once, and the business school
    // sends two requests.
    fetched.mockImplementation(() => Promise.resolve(new Response(JSON.stringify({ code: 200, result }))))
    const [path, search = ''] = url.split('?')
    const n = await startBootRequests(path, search)
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(n))
    await Promise.all(window.__parkedReplies!.map((p) => p.reply))
    // The replies have settled, but the code that adds the link may still be queued behind them;
    // one timer turn lets it run.
    await new Promise((r) => setTimeout(r, 0))
    const started = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))
    expect(started).toEqual(picture ? [picture] : [])
  })

  it('starts no picture for a refusal', async () => {
    keep(VISITOR)
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
    // The result names a picture as a good reply would, so it is the code 400 that must hold it
    // back.
    fetched.mockResolvedValueOnce(new Response(JSON.stringify({ code: 400, result: { img_json: [{ piclink: 'catalogue/p9.webp' }] } })))
    await startBootRequests('/pages/shop/shopdetail/shopdetail', 'id=9')
    await window.__parkedReplies![0].reply
    await new Promise((r) => setTimeout(r, 0))
    expect(document.head.querySelector('link[rel="preload"]')).toBeNull()
  })
})

describe('the request layer takes a parked reply', () => {
  const PATH = '/mobile/product/info'
  // A parked reply carries its data as JSON text, whereas the http.post mocks below return a
  // parsed object; request has to cope with both.
  const early = (result: string) => Promise.resolve({ status: 200, data: JSON.stringify({ code: 200, result }) })

  beforeEach(() => keep(VISITOR))

  // The request layer adds extract_id from the chosen store, here id 3, so a key without it would
  // not match. The default empty uid is the visitor's.
  function parkFor(params: Record<string, string>, reply = early('early'), at = Date.now(), uid = '') {
    park(parkKey(PATH, { ...params, extract_id: '3' }, uid), reply, 30000, at)
  }

  it('once, when path, fields and user match', async () => {
    parkFor({ id: '1' })
    const post = vi.spyOn(http, 'post').mockResolvedValue({ status: 200, data: { code: 200, result: 'asked' } })
    expect(await request('POST', PATH, { id: '1' })).toEqual({ code: 200, result: 'early' })
    expect(post).not.toHaveBeenCalled()
    // Taking a reply removes it, so the same request made again goes out through http.post.
    expect(await request('POST', PATH, { id: '1' })).toEqual({ code: 200, result: 'asked' })
    expect(post).toHaveBeenCalledTimes(1)
  })

  // Each row differs from the matching case in one point. The stale one is 30001 ms old, 1 ms past
  // the limit of 30000.
  it.each([
    { name: 'stale', params: { id: '1' }, at: NOW.getTime() - 30001, uid: '' },
    { name: 'other fields', params: { id: '2' }, at: NOW.getTime(), uid: '' },
    { name: 'another user', params: { id: '1' }, at: NOW.getTime(), uid: '1001' },
  ])('asks anew for a parked reply of $name', async ({ params, at, uid }) => {
    parkFor(params, early('early'), at, uid)
    const post = vi.spyOn(http, 'post').mockResolvedValue({ status: 200, data: { code: 200, result: 'asked' } })
    expect(await request('POST', PATH, { id: '1' })).toEqual({ code: 200, result: 'asked' })
    expect(post).toHaveBeenCalledTimes(1)
  })

  // The failure of the early request does not reach the caller, who gets the result of a second,
  // normal one.
  it('asks anew when the parked request failed', async () => {
    parkFor({ id: '1' }, Promise.reject(new Error('offline')))
    const post = vi.spyOn(http, 'post').mockResolvedValue({ status: 200, data: { code: 200, result: 'asked' } })
    expect(await request('POST', PATH, { id: '1' })).toEqual({ code: 200, result: 'asked' })
    expect(post).toHaveBeenCalledTimes(1)
  })

  // Code 602 makes request resolve to false and not to the reply object, even though the reply was
  // parked and not posted for.
  it('handles a parked refusal as any reply', async () => {
    parkFor({ id: '1' }, Promise.resolve({ status: 200, data: JSON.stringify({ code: 602, result: '请重新登录' }) }))
    expect(await request('POST', PATH, { id: '1' })).toBe(false)
  })

  // sign is left out of the key, so a request whose sign differs can still use the reply. The
  // second take finds nothing because the first removed it.
  it('matches fields in any order and never by the sign', () => {
    park(parkKey(PATH, { a: '1', b: '2', sign: 'x' }, ''), early('e'), 30000)
    expect(takeParked(parkKey(PATH, { b: '2', a: '1' }, ''))).toBeDefined()
    expect(takeParked(parkKey(PATH, { b: '2', a: '1' }, ''))).toBeUndefined()
  })
})
