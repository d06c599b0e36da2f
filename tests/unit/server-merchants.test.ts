// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { prepare } from '@/common/request/request'
import { formBody } from '@/platform/http'
import { useRootStore } from '@/store'

/**
 * Rebuilt for each test and shared by signIn and call, so a shop followed in one test doesn't
 * change the follower count the next one starts from.
 */
let standIn: ReturnType<typeof createServer>

beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

/**
 * Switches the acting user by putting that user's uid and user_key from the server's own state
 * into the root store. call takes no user argument, so every request after this one goes out as
 * the new user until signIn runs again.
 */
function signIn(uid: number) {
  // The uid must exist in the server state. The "!" only quiets the type checker, so an unknown
  // uid fails on the next line when u.uid is read.
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

/**
 * Sends one request through the client's own prepare step, then hands it to the app in process, so
 * no port is opened. It returns the parsed body without looking at the HTTP status; tests judge
 * success by the "code" field inside.
 */
async function call(path: string, params: Record<string, unknown> = {}) {
  const { body, headers } = await prepare(path, params)
  // The content type stands after the spread so that it wins over an entry of the same name from
  // prepare, and it has to match the form encoding that formBody produces.
  const res = await standIn.app.request(`http://shop.test${path}`, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' }, body: formBody(body) })
  return res.json()
}

const titles = (list: { shop_title: string }[]) => list.map((m) => m.shop_title)

describe('stand-in merchants', () => {
  it('details: an unknown or malformed id is refused; following counts per user and toggles', async () => {
    for (const id of ['99', '1 OR 1', '']) expect((await call('/mobile/supplier/details', { id })).code).not.toBe(200)
    // Must run before the first signIn: 602 is the answer to a caller without a user.
    expect((await call('/mobile/collect/shop_collect', { id: 1 })).code).toBe(602)
    signIn(1001)
    const before = (await call('/mobile/supplier/details', { id: 1 })).result
    // The pair is this user's own flag and the shop's total. Following moves it from [0, 128] to
    // [1, 129], and the second toggle below brings the total back to 128.
    expect([before.is_collect, before.collect_number]).toEqual([0, 128])
    expect((await call('/mobile/collect/shop_collect', { id: 1 })).result).toBe('关注成功')
    expect((await call('/mobile/supplier/details', { id: 1 })).result).toMatchObject({ is_collect: 1, collect_number: 129 })
    signIn(1002)
    // User 1002 sees the total raised by 1001 but keeps a flag of 0, so the flag is per user while
    // the count is shared.
    expect((await call('/mobile/supplier/details', { id: 1 })).result).toMatchObject({ is_collect: 0, collect_number: 129 })
    signIn(1001)
    expect((await call('/mobile/collect/shop_collect', { id: 1 })).result).toBe('已取消关注')
    expect((await call('/mobile/supplier/details', { id: 1 })).result.collect_number).toBe(128)
  })

  it('the merchant list filters by shop title and carries the card fields', async () => {
    const all = (await call('/mobile/supplier/page_address', { page: 1, page_size: 10 })).result.info.merchant.pro
    expect(titles(all)).toEqual(['Orro定制工坊', '南山西服定制', '湖畔旗袍坊', '锦衣坊定制'])
    expect(Object.keys(all[0])).toEqual(expect.arrayContaining(['id', 'shop_logo', 'shop_title', 'product_number', 'shop_recommend', 'product_lists']))
    expect(all[0].product_lists.length).toBeLessThanOrEqual(5)
    expect(titles((await call('/mobile/supplier/page_address', { page: 1, page_size: 10, shop_title: '南山' })).result.info.merchant.pro)).toEqual(['南山西服定制'])
    expect((await call('/mobile/supplier/page_address', { page: 1, page_size: 10, shop_title: '无此店' })).result.info.merchant.pro).toEqual([])
  })

  // Each row gives only the fields that matter to it. A region counts only with order_sn
  // "by_city": the same 广东省 and 深圳市 leave all four shops in the second row and one in the third.
  it.each([
    ['shop and product titles', { title: '西服' }, ['Orro定制工坊', '南山西服定制']],
    ['a region under 综合 filters nothing', { title: '', order_sn: '', province: '广东省', city: '深圳市' }, ['Orro定制工坊', '南山西服定制', '湖畔旗袍坊', '锦衣坊定制']],
    ['province and city', { order_sn: 'by_city', province: '广东省', city: '深圳市' }, ['南山西服定制']],
    ['province alone', { order_sn: 'by_city', province: '浙江省', city: '' }, ['湖畔旗袍坊']],
    ['nothing chosen yet', { order_sn: 'by_city', province: '', city: '' }, ['Orro定制工坊', '南山西服定制', '湖畔旗袍坊', '锦衣坊定制']],
  ])('the merchant search: %s', async (_name, form, want) => {
    // The form is spread last so that its fields replace the blank defaults.
    const r = await call('/mobile/supplier/supplier_lists', { page: 1, page_size: 10, title: '', order_sn: '', province: '', city: '', ...form })
    expect(titles(r.result)).toEqual(want)
  })

  it('the merchant search pages', async () => {
    const page = async (n: number) => titles((await call('/mobile/supplier/supplier_lists', { page: n, page_size: 3, title: '' })).result)
    // Four merchants at three a page give 3, then 1, then an empty list rather than an error.
    expect([await page(1), await page(2), await page(3)]).toEqual([['Orro定制工坊', '南山西服定制', '湖畔旗袍坊'], ['锦衣坊定制'], []])
  })
})
