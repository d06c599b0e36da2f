// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'
import { products, categoryIds } from '../../server/data/catalogue'
import { useRootStore } from '@/store'

let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

/**
 * `prepare` builds the body and headers from the path and fields, and the request goes to the app
 * in process, without a network port. The host given here matters: it comes back in the picture
 * addresses that the tests below expect. The result is the parsed JSON whatever its `code`, so
 * each test checks that itself.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { body, headers } = await prepare(path, params)
  const res = await standIn.app.request(`http://shop.test${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
  return res.json()
}
const ids = (r: { result: { data: { id: number }[] } }) => r.result.data.map((p) => p.id)

describe('/mobile/product/lists', () => {
  it('without page fields: the first 10 in catalogue order, in list form', async () => {
    const r = await call('/mobile/product/lists')
    expect(r.code).toBe(200)
    expect(ids(r)).toEqual(products.slice(0, 10).map((p) => p.id))
    const first = r.result.data[0]
    // The catalogue keeps a relative picture path, and the answer puts the request's host and
    // `/api/` in front of it.
    expect(first).toMatchObject({ id: 1, title: products[0].title, piclink: `http://shop.test/api/${products[0].piclink}`, price: '399.00', stock: products[0].stock })
    // The displayed sales are the sum of two catalogue counters. `Number` makes sure that they are
    // added and not joined as text.
    expect(first.sale).toBe(Number(products[0].real_sale) + Number(products[0].invent_sale))
    // The list form leaves out the bulky detail fields, so code that needs them cannot take them
    // from a list answer.
    expect(first).not.toHaveProperty('sku_json')
    expect(first).not.toHaveProperty('content')
  })

  it('pages by page and page_size until an empty page', async () => {
    const seen: number[] = []
    // The loop has no upper limit and relies on a page past the end being empty. Comparing the
    // joined pages with the whole catalogue catches a product skipped, repeated or moved at a page
    // border.
    for (let page = 1; ; page++) {
      const r = await call('/mobile/product/lists', { page, page_size: 20 })
      if (!r.result.data.length) break
      seen.push(...ids(r))
    }
    expect(seen).toEqual(products.map((p) => p.id))
  })

  it.each([
    ['a parent takes its children', 74],
    ['a leaf', 7411],
    ['a category without products', 8],
  ])('cate_id: %s', async (_n, cate) => {
    const r = await call('/mobile/product/lists', { cate_id: cate, page_size: 100 })
    // `categoryIds` gives the ids that count for a category, so for parent 74 the products filed
    // under its children are wanted too.
    const wanted = new Set(categoryIds(cate))
    expect(ids(r)).toEqual(products.filter((p) => wanted.has(Number(p.cate_id))).map((p) => p.id))
    // Guards against an empty match: if `categoryIds` found nothing, both sides above would be
    // empty and still agree.
    if (cate === 74) expect(ids(r).length).toBeGreaterThan(5)
  })
})

/**
 * Takes the uid and key from the current server's state, so it must be called again after the hook
 * has replaced the server.
 */
function signInAs(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}
/**
 * Puts all matches on one page. The expected lists hold as long as no result is longer than 100
 * products.
 */
const all = { page_size: 100 }
const byId = (id: number) => products.find((p) => p.id === id)!

describe('/mobile/product/lists filters and sorts', () => {
  it.each([
    ['the brand only', { is_orro: 1 }, products.filter((p) => p.sid <= 1).map((p) => p.id)],
    ['is_orro 0 filters nothing', { is_orro: 0 }, products.map((p) => p.id)],
    ['recommended', { is_recommend: 1 }, [1, 9, 11, 22, 25, 32, 35]],
    ['home services', { types: 39 }, [12, 14, 41]],
    ['a merchant', { sid: 4 }, [9]],
    ['title in a subtitle, any case', { title: 'ORRO定制工坊' }, [7, 46]],
    ['the product code', { title: 'orro0012' }, [12]],
    ['西装', { title: '西装' }, [8, 15, 26, 45]],
    ['a category and a title', { cate_id: 744, title: '西装' }, [8, 45]],
  ])('%s', async (_n, fields, want) => {
    const r = await call('/mobile/product/lists', { ...all, ...fields })
    // These rows check which products match, not their order, so both sides are sorted. `slice`
    // copies the expected list first, because `sort` works in place and would reorder the table's
    // own array.
    expect(ids(r).sort((a, b) => a - b)).toEqual(want.slice().sort((a, b) => a - b))
  })

  it('home services carry their booking note', async () => {
    const r = await call('/mobile/product/lists', { ...all, types: 39 })
    expect(r.result.data.map((p: { text_reserve: string }) => p.text_reserve)).toEqual(['预约后 2 小时内电话确认上门时间', '改后不满意免费返修', '纸样免费保存三年'])
  })

  it.each(['%', '100%', '.*', '&', '#', '👔', '_'])('"%s" is matched literally', async (word) => {
    const r = await call('/mobile/product/lists', { ...all, title: word })
    expect(r.code).toBe(200)
    // Plain `includes` over title, subtitle and code sets the expectation, so characters that are
    // wildcards in a search pattern or separators in a form body get no special meaning. A word
    // found nowhere must give an empty list and not the whole catalogue.
    const want = products.filter((p) => [p.title, p.sub_title, p.hid].some((t) => String(t).toLowerCase().includes(word)))
    expect(ids(r)).toEqual(want.map((p) => p.id))
  })

  it.each([
    ['price_desc', (a: number, b: number) => Number(byId(a).price) >= Number(byId(b).price)],
    ['price_asc', (a: number, b: number) => Number(byId(a).price) <= Number(byId(b).price)],
    ['invent_sale_desc', (a: number, b: number) => Number(byId(a).invent_sale) >= Number(byId(b).invent_sale)],
  ])('order_sn %s orders every page', async (order_sn, inOrder) => {
    // Two separate pages are joined, so the sort must be applied before the paging. If each page
    // were sorted on its own, the step from the 20th to the 21st product could break the order.
    const got = [...ids(await call('/mobile/product/lists', { order_sn, page: 1, page_size: 20 })), ...ids(await call('/mobile/product/lists', { order_sn, page: 2, page_size: 20 }))]
    expect(got).toHaveLength(40)
    // `slice(1)` shifts the index by one: for `i` = 0, `got[0]` is compared with the second
    // product. The comparisons allow equality, so products with the same price or sales may come
    // in either order.
    got.slice(1).forEach((id, i) => expect(inOrder(got[i], id)).toBe(true))
  })
})

describe('search words of a signed-in user', () => {
  it('a list request with a title records it in front, once, at most 20; visitors record nothing', async () => {
    await call('/mobile/product/lists', { title: '衬衫' })
    // A visitor can use the list with a title, but asking for the search words without a sign-in
    // answers 602.
    expect((await call('/mobile/product/search')).code).toBe(602)
    signInAs(1001)
    // The repeated word moves to the front and is not stored twice, so two words remain with the
    // latest first. The empty and the blank title leave no trace.
    for (const w of ['衬衫', '西装', '', '  ', '衬衫']) await call('/mobile/product/lists', { title: w })
    expect((await call('/mobile/product/search')).result).toEqual(['衬衫', '西装'])
    // With the two words already kept this makes 27, so the oldest seven have to fall out, and w24
    // as the latest stands first.
    for (let i = 0; i < 25; i++) await call('/mobile/product/lists', { title: `w${i}` })
    const words = (await call('/mobile/product/search')).result
    expect(words).toHaveLength(20)
    expect(words[0]).toBe('w24')
  })

  it('deletes one word by its text, or all of them', async () => {
    signInAs(1001)
    for (const w of ['a', 'b', 'c']) await call('/mobile/product/lists', { title: w })
    expect((await call('/mobile/product/del_search', { id: 'b' })).code).toBe(200)
    // The list was c, b, a, latest first. Removing b by its text leaves the order of the others
    // alone.
    expect((await call('/mobile/product/search')).result).toEqual(['c', 'a'])
    // Without an `id` the request clears the whole list.
    await call('/mobile/product/del_search')
    expect((await call('/mobile/product/search')).result).toEqual([])
  })

  it('signed words arrive exactly as typed', async () => {
    signInAs(1001)
    const words = ['%', '100%', '西装 👔', 'a&b=c', '#1', 'x+y']
    // Each word contains characters that form encoding or signing could alter. An altered title
    // would either fail the request or show up in the list compared below.
    for (const w of words) expect((await call('/mobile/product/lists', { title: w })).code).toBe(200)
    // A blank title is an accepted request but not a recorded word, so the list below holds just
    // the six words, latest first.
    expect((await call('/mobile/product/lists', { title: '  ' })).code).toBe(200)
    expect((await call('/mobile/product/search')).result).toEqual(words.slice().reverse())
  })
})

describe('/mobile/config/find_iden', () => {
  it.each([
    ['popular_searches', '西装定制@商务衬衫@真丝领带@羊毛大衣@婚礼礼服'],
    ['bargain_piclink', 'http://shop.test/api/catalogue/banner-bargain.webp'],
    ['appointment_pic', 'http://shop.test/api/catalogue/banner-presale.webp'],
  ])('%s', async (iden, want) => {
    // The popular searches come as one string with @ between the words, so the caller has to split
    // them.
    expect(await call('/mobile/config/find_iden', { iden })).toMatchObject({ code: 200, result: want })
  })

  it('names a key it does not know', async () => {
    const r = await call('/mobile/config/find_iden', { iden: 'toString' })
    expect(r.code).not.toBe(200)
    // 'toString' is inherited by plain objects and must still count as unknown. The message
    // repeats the key so that a mistyped one is easy to find.
    expect(r.result).toContain('toString')
  })
})

describe('/mobile/news/product', () => {
  it('recommends products with full picture addresses and their market price', async () => {
    const r = await call('/mobile/news/product')
    expect(r.code).toBe(200)
    // Needed for the loop below, which would pass without checking anything if the list were
    // empty.
    expect(r.result.product.length).toBeGreaterThan(2)
    for (const p of r.result.product) {
      // Compares the full set of keys, so an extra field fails as well as a missing one. Sorting
      // makes their order irrelevant.
      expect(Object.keys(p).sort()).toEqual(['id', 'market_price', 'piclink', 'title'])
      expect(p.piclink).toMatch(/^http:\/\/shop\.test\/api\/catalogue\/.+\.webp$/)
      expect(p.market_price).toBe(products.find((x) => x.id === p.id)!.market_price)
    }
  })
})

describe('base configuration', () => {
  it('shows sales and similar products', async () => {
    const r = await call('/mobile/power/plugin_open_all')
    expect(r.result.shop).toMatchObject({ is_show_sales: 1, is_show_tjshop: 1 })
  })
})

describe('activity lists and the member mall', () => {
  it('coin categories, and coin products by category with their coin prices', async () => {
    const cates = await call('/mobile/integral_cate/lists_all')
    expect(cates.result.map((c: { title: string }) => c.title)).toEqual(['领带配饰', '衬衫', '面料小样', '量体服务', '定制礼盒'])
    const ties = await call('/mobile/activity/redeem_lists', { cate: 1, page: 1, page_size: 10 })
    expect(ties.result.map((p: { id: number; score_rob: number }) => [p.id, p.score_rob])).toEqual([
      [17, 800],
      [8, 600],
      [21, 1000],
      [45, 400],
    ])
    // Category 1 has four products, which fit on the first page. A page past the end answers an
    // empty list and not an error.
    expect((await call('/mobile/activity/redeem_lists', { cate: 1, page: 2, page_size: 10 })).result).toEqual([])
    // An empty category means no filter, so the ten products of all categories come back.
    expect((await call('/mobile/activity/redeem_lists', { cate: '', page_size: 100 })).result).toHaveLength(10)
  })

  it.each([
    ['/mobile/bargain/lists', { id: 18, types: 3, bargain_number: 5, bargain_time: 48, bargain_price: '0.00', price: '369.00' }],
    ['/mobile/group/lists', { id: 3, types: 4, group_people: 3, group_discount: 8, group_face: 1 }],
    ['/mobile/activity/appointment_lists', { id: 4, types: 6, down_pay: '500.00' }],
  ])('%s answers activity records in list form', async (path, first) => {
    const r = await call(path, { page: 1, page_size: 10 })
    expect(r.code).toBe(200)
    // Checks the activity's own fields on the first record and ignores the others. Prices stay
    // strings with two decimals, while counts and hours are numbers.
    expect(r.result[0]).toMatchObject(first)
    expect((await call(path, { page: 2, page_size: 10 })).result).toEqual([])
  })

  it('a presale delivers about a month from now; the group banner is a picture', async () => {
    const [p] = (await call('/mobile/activity/appointment_lists')).result
    // `delivery_date` is in seconds, so the clock's milliseconds are divided by 1000. The bound is
    // 29 days, or 2505600 seconds, which leaves room below a 30-day month.
    expect(p.delivery_date - Date.now() / 1000).toBeGreaterThan(29 * 86400)
    expect((await call('/mobile/group/banner')).result).toBe('http://shop.test/api/catalogue/banner-group.webp')
  })

  it('the member mall: background and member products in list form', async () => {
    const r = await call('/mobile/page/vip')
    expect(r.result.vip_page_background).toBe('http://shop.test/api/catalogue/vip-background.webp')
    // The order is part of the expectation: 26 comes last, so the list must not be sorted by id.
    expect(r.result.info.product.pro.map((p: { id: number }) => p.id)).toEqual([1, 11, 22, 25, 32, 26])
    expect(r.result.info.product.pro[0]).not.toHaveProperty('sku_json')
  })
})
