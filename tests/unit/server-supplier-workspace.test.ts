// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { signedCall, signInOn } from './fixtures/standIn'
import { workspace } from '../../server/ops/supplier'
import { findPayOrder } from '../../server/payStore'
import { visits } from '../../server/ops/visits'

let standIn: ReturnType<typeof createServer>
const ORIGIN = 'http://localhost'
/**
 * Builds a picture address on the server's own origin under /uploads, the kind the product forms
 * accept. The letter n keeps the pictures of one form apart.
 */
const upload = (n: string) => `${ORIGIN}/uploads/1767225600000-${n}.jpg`

// Signs nobody in. The refusal table picks its user row by row, and the later groups add a
// beforeEach of their own that signs in 1002.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)
/**
 * Reads the workspace state directly, not through a route, so the tests see the stored fields
 * whatever a route would answer. It gives undefined for an id that isn't there, which the tests
 * use to show that nothing was made or that a product is gone.
 */
const product = (id: number) => workspace(standIn.state).products.find((p) => p.id === id)

/** A form as the editor sends it for a product of one variant. */
const form = (fields: Record<string, unknown> = {}) => ({
  title: '亚麻西装马甲',
  sub_title: '',
  market_price: '599',
  weight: '0.4',
  weight_fix: 'KG',
  is_invoice: '0',
  is_mail: '1',
  cate_id: 742,
  cate_cn: '西服套装',
  price: '399.00',
  cost_price: '200',
  stock: '20',
  image: '',
  piclink: JSON.stringify([{ id: '0', piclink: upload('a') }]),
  content: [upload('b'), upload('c')].join('@'),
  commodity_protection: '付款后3天内发货 · 7天无理由退货',
  new_type: '1',
  is_orro: '0',
  ...fields,
})

describe('stand-in workspace: who may act', () => {
  it.each<[string, number, string, Record<string, unknown>, string]>([
    ['linxiaocai edits', 1001, '/mobile/supplier/editproduct', { id: 801 }, '您还不是商户'],
    ['linxiaocai lists', 1001, '/mobile/supplier/product', { page: 1, page_size: 10 }, '您还不是商户'],
    ['linxiaocai pins', 1001, '/mobile/supplier/top', { time: 3 }, '您还不是商户'],
    ['linxiaocai reads the summary', 1001, '/mobile/supplier/member', {}, '您还不是商户'],
    ['jinyifang edits merchant 1\'s product 7', 1002, '/mobile/supplier/editproduct', { id: 7 }, '无权操作该商品'],
    ['jinyifang saves product 7', 1002, '/mobile/supplier/saveedit_product', form({ id: 7 }), '无权操作该商品'],
    ['jinyifang takes product 7 down', 1002, '/mobile/supplier/down_product', { id: 7 }, '无权操作该商品'],
    ['jinyifang deletes product 7', 1002, '/mobile/supplier/del_product', { id: 7 }, '无权操作该商品'],
    ['jinyifang asks for no product', 1002, '/mobile/supplier/editproduct', { id: 9999 }, '商品不存在'],
  ])('%s: refused', async (_, uid, path, params, text) => {
    signInOn(standIn, uid)
    // User 1001 is turned away as no merchant even for product 801, which exists, so that check
    // comes before the one on ownership. For a merchant, a missing product and another shop's
    // product get different texts.
    expect(await call(path, params)).toMatchObject({ code: 400, result: text })
    expect(product(801)?.title).toBe('羊毛马甲')
  })

  it('asks for a sign-in first', async () => {
    expect((await call('/mobile/supplier/member')).code).toBe(602)
  })
})

describe('stand-in workspace: products', () => {
  // Runs after the outer beforeEach, so standIn is already the new server when the sign-in needs
  // it.
  beforeEach(() => signInOn(standIn, 1002))

  it('lists each tab of her own products', async () => {
    // Returns the ids in the order answered, so the expectations below check the sorting as well
    // as the filter. Without a filter the list leaves out 803, 804 and 805, each of which has its
    // own tab.
    const ids = async (filter: Record<string, unknown>) => ((await call('/mobile/supplier/product', { page: 1, page_size: 10, ...filter })).result as { id: number }[]).map((r) => r.id)
    expect(await ids({})).toEqual([801, 802])
    expect(await ids({ status: '仓库中' })).toEqual([803])
    expect(await ids({ is_check: 2 })).toEqual([804])
    expect(await ids({ is_check: 3 })).toEqual([805])
  })

  it('publishes a new product for review, taking no shelf, review, shop or sales field from the form', async () => {
    // The four extra fields are ones the form must not decide. Each differs from what is stored:
    // show 1 becomes 0, is_check 1 becomes 2, sid 1 becomes 4, her own shop, and sale 999 becomes
    // 0.
    const r = await call('/mobile/supplier/addsave_product', form({ show: 1, is_check: 1, sid: 1, sale: 999 }))
    expect(r).toMatchObject({ code: 200 })
    // In a new workspace the first product made gets id 850. The refusal table below relies on the
    // same number to show that no product was added.
    const made = product(850)!
    expect(made).toMatchObject({ sid: 4, show: 0, is_check: 2, sale: 0, title: '亚麻西装马甲', price: '399.00', stock: '20' })
    // The form sends the detail pictures as addresses joined with '@'; they are stored as HTML,
    // one paragraph for each picture, in the order sent.
    expect(made.content).toBe(`<p><img src="${upload('b')}"></p><p><img src="${upload('c')}"></p>`)
    const listed = (await call('/mobile/supplier/product', { page: 1, page_size: 10, is_check: 2 })).result as { id: number }[]
    expect(listed.map((x) => x.id)).toEqual([850, 804])
    // a product waiting for review goes on no shelf
    expect(await call('/mobile/supplier/up_product', { id: 850 })).toMatchObject({ code: 400, result: '审核中的商品不能上架' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no title', { title: ' ' }, '请输入产品名称'],
    ['no category', { cate_id: '' }, '请选择产品分类'],
    ['a category outside the tree', { cate_id: 99999 }, '请选择产品分类'],
    ['three decimals', { price: '12.345' }, '请输入销售价格'],
    ['a negative price', { price: '-1' }, '请输入销售价格'],
    ['a cost in words', { cost_price: 'abc' }, '请输入成本价格'],
    ['an exponent', { market_price: '1e3' }, '请输入市场价格'],
    ['a part of a piece', { stock: '5.5' }, '请输入产品库存'],
    ['no picture', { piclink: '[]' }, '请上传产品图片'],
    ['a picture from elsewhere', { piclink: JSON.stringify([{ id: '0', piclink: 'https://evil.example/x.jpg' }]) }, '图片需先上传'],
    ['a detail picture from elsewhere', { content: 'https://evil.example/x.jpg' }, '图片需先上传'],
  ])('refuses %s', async (_, fields, text) => {
    // Each row spoils one field of an otherwise valid form. The prices are judged as text, not by
    // converting them: '1e3' is a number to JavaScript, yet it is refused. A title of one space
    // counts as none.
    expect(await call('/mobile/supplier/addsave_product', form(fields))).toMatchObject({ code: 400, result: text })
    expect(product(850)).toBeUndefined()
  })

  it('keeps the variant rows of a product with several when the edit sends none', async () => {
    // Copies the variant names before the save, because product() hands out the stored record and
    // the edit may change it.
    const before = product(802)!.skus.map((s) => s.iden)
    const r = await call('/mobile/supplier/saveedit_product', form({ id: 802, title: '牛津纺衬衫（新）', show: 0, is_check: 3, sid: 1 }))
    expect(r.code).toBe(200)
    // The form asked for show 0, is_check 3 and sid 1, and none of them is taken: the product
    // stays on the shelf, approved and in shop 4. The title does change.
    expect(product(802)).toMatchObject({ title: '牛津纺衬衫（新）', show: 1, is_check: 1, sid: 4 })
    expect(product(802)!.skus.map((s) => s.iden)).toEqual(before)
    // Pins the starting list, so the comparison above can't pass with two empty lists.
    expect(before).toEqual(['S', 'M', 'L', 'XL', 'XXL'])
  })

  it('keeps a description sent as HTML, text and all', async () => {
    const html = (await call('/mobile/supplier/editproduct', { id: 801 })).result.content as string
    expect(html).toContain('四季可穿')
    // Sends back the HTML that the editor was given. Content in this form must not be taken for a
    // list of picture addresses, or the text between the pictures would be lost.
    await call('/mobile/supplier/saveedit_product', form({ id: 801, content: html, sku_json: '[]', attr: '[]' }))
    expect(product(801)!.content).toContain('四季可穿')
  })

  it('answers the editor with the picture list, the category path and its title', async () => {
    const r = (await call('/mobile/supplier/editproduct', { id: 802 })).result
    // cate_father is the path from the top of the category tree down to the product's own
    // category, 7411, and cate_cn is the title of that last one.
    expect(r).toMatchObject({ id: 802, sku_id: 802101, cate_father: [74, 741, 7411], cate_cn: '商务衬衫' })
    // The editor gets the pictures as a list of objects, whereas a save sends the same list as a
    // JSON string.
    expect(r.piclink[0]).toEqual({ id: '1', piclink: `${ORIGIN}/api/catalogue/shirt-white.webp` })
  })

  it('takes a product off the shelf, puts it back, and deletes it', async () => {
    expect(await call('/mobile/supplier/down_product', { id: 801 })).toMatchObject({ code: 200 })
    // Taking a product down keeps its record and just sets show to 0, so it can be put back.
    // Deleting removes the record itself.
    expect(product(801)!.show).toBe(0)
    expect(await call('/mobile/supplier/up_product', { id: 801 })).toMatchObject({ code: 200 })
    expect(product(801)!.show).toBe(1)
    expect(await call('/mobile/supplier/del_product', { id: 805 })).toMatchObject({ code: 200 })
    expect(product(805)).toBeUndefined()
  })
})

describe('stand-in workspace: figures, pinning and returns', () => {
  beforeEach(() => signInOn(standIn, 1002))

  it.each<[string, string]>([
    ['0', '请输入正确的天数'],
    ['2.5', '请输入正确的天数'],
    ['', '请输入正确的天数'],
    ['366', '请输入正确的天数'],
  ])('refuses pinning for %j days', async (time, text) => {
    // The days must be a whole number from 1 up; 366 is already too many. %j puts quotes around
    // the value in the test's name, so the row with no digits can still be read there.
    expect(await call('/mobile/supplier/top', { time })).toMatchObject({ code: 400, result: text })
  })

  it('makes a pay order of days × the price per day', async () => {
    expect((await call('/mobile/config/find_iden', { iden: 'top_time_money' })).result).toBe('5.00')
    // The result is the key of the new pay order. With 3 days at 5.00 it must hold 3 × 500 = 1500
    // cents, and it stays unpaid, since nothing here pays it.
    const r = await call('/mobile/supplier/top', { time: '3' })
    expect(findPayOrder(standIn.state, r.result)).toMatchObject({ uid: 1002, cents: 1500, status: 'unpaid' })
  })

  it('sets her home switch and the user record answers it with the two badges', async () => {
    const before = (await call('/mobile/ucenter/user_all')).result
    // returns 50042 and 50241 wait for her review; 5002 and 5024 for shipping
    expect(before).toMatchObject({ is_index: '0', supplier_order_num: 2, supplier_return_order_num: 2, tid_cn: { name: '王小明', username: 'wangxiaoming' } })
    // The switch takes '0' or '1' as strings. The refused '2' comes first, and the user record is
    // read again after the accepted '1'.
    expect(await call('/mobile/supplier/set_is_index', { is_index: '2' })).toMatchObject({ code: 400 })
    expect((await call('/mobile/supplier/set_is_index', { is_index: '1' })).code).toBe(200)
    expect((await call('/mobile/ucenter/user_all')).result.is_index).toBe('1')
  })

  it('counts the summary in cents from her shop\'s orders', async () => {
    // Orders in both groups count towards order_quantity, 5 completed + 3 paid = 8. The fully
    // refunded order is among the 8 but adds 0.00 to the money: 2352.00 + 629.80 = 2981.80.
    const r = (await call('/mobile/supplier/member')).result
    // completed 5004 697.00, 5011 897.00, 5021 459.00, 5022 299.00, 5023 299.00 − 299.00 refunded; paid 5002 311.00, 5015 299.00, 5024 19.80
    expect(r).toMatchObject({ resources: 5, order_quantity: 8, closed_payment: '2352.00', outstanding_payment: '629.80', sum_supply: '2981.80' })
  })

  it('starts with a week of visits through her links', async () => {
    const week = (await call('/mobile/drag/hit_week')).result
    // The seeded visits through her links add up to 16 over the week, and 3 of them fall on the
    // newest day, index 0.
    expect(week.num.reduce((a: number, b: number) => a + b, 0)).toBe(16)
    expect(week.num[0]).toBe(3)
  })

  it('counts the week\'s clicks through her links by day, newest first', async () => {
    const t = Math.floor(Date.now() / 1000)
    const list = visits(standIn.state).list
    // Empties the array in place. The server keeps this same array, so putting a new one in its
    // place here would leave the seeded visits counted.
    list.splice(0, list.length)
    // The first visit, a minute old, lands at index 0, and the second, two days and a minute old,
    // at index 2. The third is as recent as the first but came through 1001, so it's left out and
    // num starts with 1, not 2.
    list.push({ id: 1, pid: 801, uid: 1001, sharer: 1002, seconds: 5, created_time: t - 60 })
    list.push({ id: 2, pid: 801, uid: 1004, sharer: 1002, seconds: 5, created_time: t - 2 * 86400 - 60 })
    list.push({ id: 3, pid: 801, uid: 1004, sharer: 1001, seconds: 5, created_time: t - 60 })
    const week = (await call('/mobile/drag/hit_week')).result
    expect(week.day).toHaveLength(7)
    expect(week.day[0]).toMatch(/^\d{2}-\d{2}$/)
    expect(week.num).toEqual([1, 0, 1, 0, 0, 0, 0])
    expect((await call('/mobile/drag/databoard')).result).toMatchObject({ num_1: 2, num_2: 1, num_3: 0 })
  })

  it('lists the returns on her shop\'s rows under data', async () => {
    // Unlike the product list, this answer wraps its rows in data. The two rows with status 1 are
    // the ones counted by supplier_return_order_num in the user record.
    const r = (await call('/mobile/supplier/reback_lists', { page: 1, page_size: 10, collect: 1 })).result
    const rows = r.data as { id: number; status: number; price: string; number: number; sku_cn: string }[]
    expect(rows.map((x) => [x.id, x.status])).toEqual([
      [50241, 1],
      [50231, 4],
      [50221, 3],
      [50211, 2],
      [50042, 1],
    ])
    expect(rows[0]).toMatchObject({ price: '9.90', number: 2, sku_cn: '' })
    // the detail of one of them opens for her as the shop
    expect((await call('/mobile/supplier/application', { id: 50221 })).result).toMatchObject({ status: 3, return_mail: '顺丰速运' })
  })

  it('opens her shop front by her uid', async () => {
    // The id sent is her uid, 1002, while the id answered is that of her shop, 4, the same number
    // her products carry as sid.
    expect((await call('/mobile/supplier/details', { id: 1002 })).result).toMatchObject({ id: 4, shop_title: '锦衣坊定制' })
  })
})
