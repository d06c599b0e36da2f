// @vitest-environment node
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { products, categories } from '../../server/data/catalogue'
import { cartLines } from '../../server/ops/cart'
import { signedCall } from './fixtures/standIn'

/**
 * These tests drive an in-process server through its product, cart and picture routes and check
 * the catalogue data those routes draw on. Every test starts with a fresh Pinia and a fresh
 * server, so cart lines added by one test are absent from the next, while the catalogue module is
 * imported once and shared. signInAs puts an identity in the root store and call then sends
 * through signedCall, so a test signs in first and can switch users midway on the same server.
 * Some checks read the server state directly instead of trusting the answer.
 */
let standIn: ReturnType<typeof createServer>

// The Pinia must be active before a test reaches useRootStore, and the server is rebuilt here so
// that its state holds nothing but the starting data.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})
// One test freezes Date. Restoring it here rather than at the end of that test keeps the frozen
// clock from leaking on when an assertion fails first.
afterEach(() => vi.useRealTimers())

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

/**
 * Copies uid and user_key from the current server's own user list, so it has to run after standIn
 * is created. Null empties userInfo, which makes the next call a visitor's. An unknown uid throws
 * on u.uid, because the exclamation mark only quiets the compiler.
 */
function signInAs(uid: number | null) {
  if (uid === null) {
    useRootStore().userInfo = {}
    return
  }
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

const p1 = products.find((p) => p.id === 1)!
/**
 * Finds a row's identifier from its option names instead of hard-coding it: iden1('白色', 'L') looks
 * for the row whose sku_cn is '白色 / L'. The spaces round the slash matter, and a pair without a
 * row throws.
 */
const iden1 = (colour: string, size: string) => p1.sku_json.find((r) => r.sku_cn === `${colour} / ${size}`)!.iden

describe('the catalogue data', () => {
  it('holds at least 40 products with every type code and the fixed records', () => {
    expect(products.length).toBeGreaterThanOrEqual(40)
    const types = new Set(products.map((p) => p.types))
    // Each listed code needs at least one product. Further codes in the data do not fail the test.
    for (const t of [0, 1, 2, 3, 4, 6, 7, 14, 19, 33, 39]) expect(types.has(t)).toBe(true)
    expect(p1.price).toBe('399.00')
    expect(p1.attr.map((a) => a.info.map((o) => o.sku_title))).toEqual([['白色', '浅蓝', '藏青'], ['S', 'M', 'L', 'XL', 'XXL']])
    expect(p1.sku_json.find((r) => r.sku_cn === '藏青 / XXL')!.stock).toBe(0)
    // Lets the one sold-out row through by name and demands stock above zero for the others. The
    // cart refusals below count on this row being empty.
    expect(p1.sku_json.every((r) => r.sku_cn === '藏青 / XXL' || r.stock > 0)).toBe(true)
    // The price under key 2 is the one user 1001 is charged in the cart tests, 359.00 against the
    // plain 399.00.
    expect((p1.sku_json[0].rating_json as Record<string, { price: string }>)[2].price).toBe('359.00')
    expect(p1.content5).toContain('胸围')
    // Products 6 and 2 serve the cart tests as the sold-out product and the single-variant
    // product, so changing these values breaks those cases too.
    expect(products.find((p) => p.id === 6)!.stock).toBe(0)
    expect(products.find((p) => p.id === 2)!.sku_id).toBe(0)
    expect(products.find((p) => p.id === 7)!.sid).toBe(1)
  })

  it('every row identifier is made of its product options, and picture paths are relative', () => {
    for (const p of products) {
      // Builds the allowed parent:option pairs of one product. A row identifier joins such pairs
      // with '@'.
      const pairs = new Set(p.attr.flatMap((a) => a.info.map((o) => `${o.parent_id}:${o.sku_id}`)))
      // An empty identifier is skipped explicitly, since splitting an empty string gives one empty
      // piece, which would not be among the pairs.
      for (const r of p.sku_json) for (const pair of r.iden ? r.iden.split('@') : []) expect(pairs.has(pair)).toBe(true)
      // The path has no host and no leading slash, just the catalogue folder and one file name
      // ending in .webp.
      expect(p.piclink).toMatch(/^catalogue\/[\w-]+\.webp$/)
    }
  })

  it('every product sits in a category of the tree, and the named parents exist', () => {
    const ids = new Set<number>()
    // The comma expression adds the id and then descends into the nested list, so ids at any depth
    // end up in one flat set.
    const walk = (list: typeof categories) => list.forEach((c) => (ids.add(c.id), walk(c.z)))
    walk(categories)
    for (const id of [34, 74, 8, 10, 101, 102, 103]) expect(ids.has(id)).toBe(true)
    for (const p of products) expect(ids.has(p.cate_id)).toBe(true)
  })
})

describe('product info', () => {
  it('answers the record; an unknown id is refused', async () => {
    const r = await call('/mobile/product/info', { id: 1 })
    expect(r.code).toBe(200)
    expect(r.result).toMatchObject({ id: 1, title: p1.title, collect: 0 })
    expect((await call('/mobile/product/info', { id: 999 })).result).toBe('商品不存在')
    // A blank id gets the same refusal as an id that matches no product.
    expect((await call('/mobile/product/info', { id: '' })).result).toBe('商品不存在')
  })

  it('counts flash-sale seconds per request', async () => {
    // Only Date is faked, so timers the asynchronous request may use keep running. The clock then
    // stands still until it is moved, which makes the exact difference below possible.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Replaces the server from beforeEach, which was created under the real clock.
    standIn = createServer({ testRoutes: true })
    const first = (await call('/mobile/product/info', { id: 5 })).result.activity
    expect(first.distance_types).toBe(2)
    vi.setSystemTime(Date.now() + 10_000)
    const later = (await call('/mobile/product/info', { id: 5 })).result.activity
    // The clock moved 10 000 ms and the remaining time is counted in seconds, so it drops by
    // exactly 10.
    expect(first.distance_end_time - later.distance_end_time).toBe(10)
    // Products 27 and 28 are the sales that the cart table refuses as not started and as ended, so
    // 1 and 3 stand for those two states.
    expect((await call('/mobile/product/info', { id: 27 })).result.activity.distance_types).toBe(1)
    expect((await call('/mobile/product/info', { id: 28 })).result.activity.distance_types).toBe(3)
  })
})

describe('cart add', () => {
  it('adds a new line each time, at the server price, and the count follows', async () => {
    signInAs(1001)
    const before = (await call('/mobile/cart/number')).result
    const a = await call('/mobile/cart/add_cart', { pid: 1, sku_iden: iden1('白色', 'L'), number: 2 })
    // Repeats the same row and sends a price of its own. The stored price must still be the
    // server's 359.00, and the next id in sequence shows the lines were not merged.
    const b = await call('/mobile/cart/add_cart', { pid: 1, sku_iden: iden1('白色', 'L'), number: 1, price: '0.01' })
    expect(a.code).toBe(200)
    expect(b.result.id).toBe(a.result.id + 1)
    // linxiaocai is level 2
    expect(a.result).toMatchObject({ pid: 1, number: 2, price: '359.00', sku_cn: '白色 / L', uid: 1001 })
    expect(b.result.price).toBe('359.00')
    // The count is of lines, not pieces: three pieces were added, yet it grows by two.
    expect((await call('/mobile/cart/number')).result).toBe(before + 2)
    signInAs(1004)
    expect((await call('/mobile/cart/add_cart', { pid: 1, sku_iden: iden1('白色', 'L'), number: 1 })).result.price).toBe('399.00')
  })

  it('a single-variant product takes the empty identifier', async () => {
    signInAs(1004)
    expect((await call('/mobile/cart/add_cart', { pid: 2, sku_iden: '', number: 1 })).code).toBe(200)
    // Leaving sku_iden out is accepted just like sending it empty.
    expect((await call('/mobile/cart/add_cart', { pid: 2, number: 1 })).code).toBe(200)
  })

  // Each row gives the fields and the exact refusal text. The identifiers are looked up while the
  // tests are being collected, before any server exists, which works because they come from the
  // catalogue module. The partial choice keeps the first pair and a trailing '@'. The quantity
  // rows sit just past their bounds: 31 against a stock of 30, 3 against a limit of 2, 4 against a
  // limit of 3.
  it.each([
    ['unknown product', { pid: 999, sku_iden: '', number: 1 }, '商品不存在'],
    ['no identifier for a product with options', { pid: 1, sku_iden: '', number: 1 }, '请选择商品规格'],
    ['a partial choice', { pid: 1, sku_iden: iden1('白色', 'L').split('@')[0] + '@', number: 1 }, '请选择商品规格'],
    ['number 0', { pid: 1, sku_iden: iden1('白色', 'L'), number: 0 }, '购买数量有误'],
    ['number 1.5', { pid: 1, sku_iden: iden1('白色', 'L'), number: 1.5 }, '购买数量有误'],
    ['number -1', { pid: 1, sku_iden: iden1('白色', 'L'), number: -1 }, '购买数量有误'],
    ['no number', { pid: 1, sku_iden: iden1('白色', 'L') }, '购买数量有误'],
    ['a sold-out row', { pid: 1, sku_iden: iden1('藏青', 'XXL'), number: 1 }, '商品已售罄'],
    ['beyond the stock', { pid: 1, sku_iden: iden1('白色', 'L'), number: 31 }, '库存不足，仅剩30件'],
    ['a sold-out product', { pid: 6, sku_iden: '', number: 1 }, '商品已售罄'],
    ['a flash sale not started', { pid: 27, sku_iden: products.find((p) => p.id === 27)!.sku_json[0].iden, number: 1 }, '活动未开始'],
    ['a flash sale ended', { pid: 28, sku_iden: products.find((p) => p.id === 28)!.sku_json[0].iden, number: 1 }, '活动已结束'],
    ['beyond the flash-sale daily limit', { pid: 5, sku_iden: products.find((p) => p.id === 5)!.sku_json[0].iden, number: 3 }, '超出限购，每7天限购2件'],
    ['beyond the total limit', { pid: 44, sku_iden: products.find((p) => p.id === 44)!.sku_json[0].iden, number: 4 }, '超出限购，总限购3件'],
    ['a group that does not exist', { pid: 3, sku_iden: products.find((p) => p.id === 3)!.sku_json[0].iden, number: 1, group_id: 999 }, '拼团不存在或已结束'],
    ['a group led by the user', { pid: 3, sku_iden: products.find((p) => p.id === 3)!.sku_json[0].iden, number: 1, group_id: 302 }, '不能参加自己发起的拼团'],
    ['a group of a product without groups', { pid: 1, sku_iden: iden1('白色', 'L'), number: 1, group_id: 301 }, '该商品不支持拼团'],
  ])('refuses %s', async (_name, fields, text) => {
    signInAs(1001)
    const r = await call('/mobile/cart/add_cart', fields)
    expect(r.code).not.toBe(200)
    expect(r.result).toBe(text)
  })

  it('refuses a visitor, and the limits count lines already in the cart', async () => {
    signInAs(null)
    expect((await call('/mobile/cart/add_cart', { pid: 1, sku_iden: iden1('白色', 'L'), number: 1 })).code).toBe(602)
    signInAs(1004)
    const iden = products.find((p) => p.id === 44)!.sku_json[0].iden
    expect((await call('/mobile/cart/add_cart', { pid: 44, sku_iden: iden, number: 2 })).code).toBe(200)
    // Each add of 2 is within the limit of 3 by itself. The second fails because the 2 already in
    // the cart make 4.
    expect((await call('/mobile/cart/add_cart', { pid: 44, sku_iden: iden, number: 2 })).result).toBe('超出限购，总限购3件')
  })

  it('joins another user\'s open group at the group price', async () => {
    signInAs(1001)
    // Group 301 is open to user 1001, whereas the table above refuses 302 to the same user as
    // their own group.
    const r = await call('/mobile/cart/add_cart', { pid: 3, sku_iden: products.find((p) => p.id === 3)!.sku_json[0].iden, number: 1, group_id: 301 })
    expect(r.result).toMatchObject({ group_id: 301, price: '239.20' })
  })
})

describe('cart remark', () => {
  it('saves the owner\'s remark, refuses another user\'s line', async () => {
    signInAs(1004)
    const line = (await call('/mobile/cart/add_cart', { pid: 2, sku_iden: '', number: 1 })).result
    expect((await call('/mobile/cart/set_remark', { id: line.id, remark: '袖长加 1 cm' })).code).toBe(200)
    expect(cartLines(standIn.state).lines.find((l) => l.id === line.id)!.remark).toBe('袖长加 1 cm')
    // An empty remark is a valid value and clears the stored one.
    expect((await call('/mobile/cart/set_remark', { id: line.id, remark: '' })).code).toBe(200)
    signInAs(1001)
    const other = await call('/mobile/cart/set_remark', { id: line.id, remark: 'mine now' })
    expect(other.result).toBe('购物车记录不存在')
    // The remark was emptied before the other user tried, so finding it still empty proves the
    // refused call wrote nothing.
    expect(cartLines(standIn.state).lines.find((l) => l.id === line.id)!.remark).toBe('')
  })
})

describe('pictures', () => {
  it('serves catalogue pictures under /api/ and nothing outside the folder', async () => {
    const ok = await standIn.app.request('/api/catalogue/shirt-white.webp')
    expect(ok.status).toBe(200)
    expect(ok.headers.get('content-type')).toBe('image/webp')
    // The slash is encoded so that URL parsing does not resolve the two dots beforehand. The route
    // itself receives the climbing name and has to answer 404.
    expect((await standIn.app.request('/api/catalogue/..%2Fproducts.ts')).status).toBe(404)
    expect((await standIn.app.request('/api/catalogue/nothing.webp')).status).toBe(404)
  })
})
