// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { useRootStore } from '@/store'
import { cartLines } from '../../server/ops/cart'
import { findProduct } from '../../server/ops/product'
import { signedCall } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>

// Tests change prices, stock and cart lines directly in the server state, so each one gets its own
// server and an empty store.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

function signIn(uid: number) {
  const u = standIn.state.users.find((x) => x.uid === uid)!
  useRootStore().userInfo = { uid: u.uid, user_key: u.user_key }
}

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Searches the stored lines of all users and gives undefined for a missing id, which is how the
 * deletion test sees that a line is gone.
 */
const line = (id: number) => cartLines(standIn.state).lines.find((l) => l.id === id)

describe('/mobile/cart/lists', () => {
  it('groups linxiaocai’s lines by store, prices from the catalogue at reply time', async () => {
    signIn(1001)
    findProduct(standIn.state, 8)!.sku_json.forEach((r) => (r.price = '139.00'))
    const r = await call('/mobile/cart/lists')
    expect(r.code).toBe(200)
    expect(r.result.map((g: { info: { sid: number } }) => g.info.sid)).toEqual([0, 4])
    expect(r.result[1].info).toMatchObject({ sid: 4, title: '锦衣坊定制' })
    expect(r.result[0].data.map((l: { id: number }) => l.id)).toEqual([1, 3, 4, 5, 6])
    expect(r.result[1].data[0]).toMatchObject({ id: 2, sid: 4, pid: 9, sku_cn: 'L', pro: { id: 9, price: '299.00' } })
    expect(r.result[0].data[0].pro.price).toBe('139.00')
  })

  it('each line carries the stock of its row now: sold-out product 6 (line 3) has 0', async () => {
    signIn(1001)
    const r = await call('/mobile/cart/lists')
    // Flattens the store groups into a map from line id to stock, so the checks need not know
    // which group a line is in.
    const stock = Object.fromEntries(r.result.flatMap((g: { data: { id: number; stock: number }[] }) => g.data.map((l) => [l.id, l.stock])))
    expect(stock[3]).toBe(0)
    expect(stock[6]).toBeGreaterThan(0)
    findProduct(standIn.state, 1)!.sku_json.forEach((row) => (row.stock = 0))
    expect((await call('/mobile/cart/lists')).result[0].data.find((l: { id: number }) => l.id === 6).stock).toBe(0)
  })

  it('a visitor gets 602; another user sees only their own (none)', async () => {
    expect((await call('/mobile/cart/lists')).code).toBe(602)
    signIn(1004)
    expect((await call('/mobile/cart/lists')).result).toEqual([])
  })
})

describe('/mobile/cart/cart_num', () => {
  // Runs after the outer hook, so the store and the server already exist when `signIn` needs them.
  beforeEach(() => signIn(1001))

  it.each([
    ['zero', { id: 1, number: 0 }, '购买数量有误'],
    ['a fraction', { id: 1, number: '1.5' }, '购买数量有误'],
    ['another user’s line', { id: 999, number: 1 }, '购物车记录不存在'],
    ['the sold-out product', { id: 3, number: 1 }, '商品已售罄'],
    ['above the stock', { id: 6, number: 31 }, '库存不足，仅剩30件'],
  ])('refuses %s with the server’s text', async (_n, fields, text) => {
    // Remembered to prove that a refusal changes nothing. For id 999 no line is found, so both
    // readings are undefined and the comparison still holds.
    const before = line(Number(fields.id))?.number
    const r = await call('/mobile/cart/cart_num', fields)
    expect(r).toMatchObject({ code: 400, result: text })
    expect(line(Number(fields.id))?.number).toBe(before)
  })

  it('sets a whole number from 1 within stock', async () => {
    expect((await call('/mobile/cart/cart_num', { id: 6, number: 4 })).code).toBe(200)
    expect(line(6)!.number).toBe(4)
  })

  it('keeps all_limit_buy over every line of the product', async () => {
    const add = await call('/mobile/cart/add_cart', { pid: 44, number: 1, sku_iden: findProduct(standIn.state, 44)!.sku_json[0].iden })
    await call('/mobile/cart/add_cart', { pid: 44, number: 1, sku_iden: findProduct(standIn.state, 44)!.sku_json[1].iden })
    // The other line of product 44 already holds 1, so 3 + 1 = 4 breaks the limit of 3, while 2 +
    // 1 = 3 just meets it.
    expect((await call('/mobile/cart/cart_num', { id: add.result.id, number: 3 })).result).toBe('超出限购，总限购3件')
    expect((await call('/mobile/cart/cart_num', { id: add.result.id, number: 2 })).code).toBe(200)
  })

  it('a visitor gets 602', async () => {
    // Undoes the sign-in that the hook of this block has just made.
    useRootStore().userInfo = {}
    expect((await call('/mobile/cart/cart_num', { id: 1, number: 2 })).code).toBe(602)
  })
})

describe('/mobile/cart/del_all and set_remark', () => {
  beforeEach(() => signIn(1001))

  it('deletes every id of "@" text, or none when one is not the user’s', async () => {
    cartLines(standIn.state).lines.push({ ...line(1)!, id: 50, uid: 1004 })
    expect((await call('/mobile/cart/del_all', { id_str: '1@50' })).code).toBe(400)
    expect(line(1)).toBeDefined()
    expect((await call('/mobile/cart/del_all', { id_str: '1@3' })).code).toBe(200)
    expect([line(1), line(3), line(50)?.id]).toEqual([undefined, undefined, 50])
    // Six lines minus two leaves 4; the planted line belongs to someone else and is not counted.
    expect((await call('/mobile/cart/number')).result).toBe(4)
  })

  it('caps a remark at 200 characters', async () => {
    // A remark that is too long is cut, not rejected: 250 characters go in and 200 are stored.
    await call('/mobile/cart/set_remark', { id: 2, remark: '长'.repeat(250) })
    expect(line(2)!.remark).toHaveLength(200)
  })
})
