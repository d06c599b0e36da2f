// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { findPayOrder } from '../../server/payStore'
import { signedCall, signInOn } from './fixtures/standIn'

let standIn: ReturnType<typeof createServer>
/**
 * Reads standIn at call time, so it can be defined before beforeEach has built a server.
 */
const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

// Signing in comes last because it needs the server just built. Tests that want a visitor or
// another user change the store afterwards.
beforeEach(() => {
  setActivePinia(createPinia())
  standIn = createServer({ testRoutes: true })
  signInOn(standIn, 1001)
})

/**
 * A complete answer to form 4, from which the refusal cases change one field at a time. Ticks are
 * joined by "@", the date is Unix seconds as text, and the region is a run of slots split by
 * spaces, with the last slot left empty.
 */
const coop = {
  id: 4,
  company: '锦衣坊',
  scale: '面料供应',
  channels: '线下门店@直播带货',
  staff: '10-50人',
  visit: '1798790400',
  licence: 'catalogue/logo-jinyi.webp',
  region: '上海市 上海市 静安区 ',
}

describe('form definitions and submissions', () => {
  it('serves forms 1, 2 and 4 without the fee; any other id is "表单不存在"', async () => {
    const four = await call('/mobile/bd_msg/field', { id: 4 })
    expect(four.result).toMatchObject({ title: '合作申请', types: 0, protocol: { id: 12, title: '合作协议' } })
    // Sorted so that the order of the fields does not matter, only which types occur and how
    // often: nine fields, with type 1 twice.
    expect(four.result.field.map((f: { types: number }) => f.types).sort()).toEqual([1, 1, 2, 3, 4, 5, 6, 7, 8])
    expect(four.result).not.toHaveProperty('feeCents')
    expect((await call('/mobile/bd_msg/field', { id: 2 })).result).toMatchObject({ types: 1, staff_tel: '400-820-1688' })
    expect(await call('/mobile/bd_msg/field', { id: 3 })).toMatchObject({ code: 400, result: '表单不存在' })
  })

  it.each([
    ['a required field left out', { company: undefined }, '请提交公司名称'],
    ['a required field holding its own name', { company: 'company' }, '请提交公司名称'],
    ['an option the field lacks', { scale: '代理' }, '合作类型选项无效'],
    ['one unknown tick among known ones', { channels: '线下门店@海外' }, '合作渠道选项无效'],
    ['a date that is no Unix seconds', { visit: '2027-01-02' }, '期望洽谈时间时间无效'],
    ['a picture of another site', { licence: 'https://elsewhere.example/a.png' }, '图片需先上传'],
    ['a region of empty slots', { region: '   ' }, '请提交所在地区'],
    ['a district under the wrong city', { region: '上海市 上海市 西湖区 ' }, '所在地区无效'],
    ['a gap between slots', { region: '上海市  静安区 ' }, '所在地区无效'],
  ])('field form refuses %s', async (_what, change, message) => {
    // Spreading { company: undefined } leaves the key in place with an undefined value. Deleting
    // it makes the field truly absent from the request, which is the case the first row is about.
    const body: Record<string, unknown> = { ...coop, ...change }
    for (const k of Object.keys(body)) if (body[k] === undefined) delete body[k]
    expect(await call('/mobile/bd_msg/saveadd', body)).toMatchObject({ code: 400, result: message })
  })

  // Both calls send the same valid body, so the second can only fail because of the application
  // the first one left in the server's state.
  it('a complete form 4 answers true once; a second is refused while the first waits', async () => {
    expect(await call('/mobile/bd_msg/saveadd', coop)).toMatchObject({ code: 200, result: true })
    expect(await call('/mobile/bd_msg/saveadd', coop)).toMatchObject({ code: 400, result: '您已提交过申请，请等待审核' })
  })

  it('form 1 answers a pay order of ￥1,980.00 for the user', async () => {
    // Form 1 answers with a pay order id where the others answer true. Number() makes it fit the
    // lookup, and 1,980.00 yuan is held as 198000 cents.
    const r = await call('/mobile/bd_msg/saveadd', { id: 1, name: '林小裁', tel: '13800138000', city: '上海市 上海市 静安区 ' })
    expect(r.code).toBe(200)
    expect(findPayOrder(standIn.state, Number(r.result))).toMatchObject({ uid: 1001, cents: 198000, status: 'unpaid' })
  })

  // ";" parts the choice groups, of which there are two: ";;" picks nothing, and a third part is
  // refused even after two good ones. %j prints the values in quotes, so empty strings stay
  // visible in the test names.
  it.each([
    ['', '年度会员', '请输入您的联系方式'],
    ['12800138000', '年度会员', '您的手机号码格式不正确'],
    ['13800138000', '', '请选择您的需求'],
    ['13800138000', ';;', '请选择您的需求'],
    ['13800138000', '黄金会员', '请选择您的需求'],
    ['13800138000', '年度会员;衬衫定制;多余', '请选择您的需求'],
  ])('choice form refuses tel %j with vaule %j', async (tel, vaule, message) => {
    expect(await call('/mobile/bd_msg/saveadd', { id: 2, tel, vaule })).toMatchObject({ code: 400, result: message })
  })

  it('choice form takes a choice in the second group only', async () => {
    // The leading ";" leaves the first group empty; one choice in either group is enough.
    expect(await call('/mobile/bd_msg/saveadd', { id: 2, tel: '13800138000', vaule: ';衬衫定制' })).toMatchObject({ code: 200, result: true })
  })

  it('a submission needs a signed-in user', async () => {
    // A new Pinia drops the user that beforeEach signed in, while the server stays the same. The
    // body is valid, so 602 comes from the lack of a user.
    setActivePinia(createPinia())
    expect((await call('/mobile/bd_msg/saveadd', coop)).code).toBe(602)
  })
})

describe('micro-store', () => {
  it('the front of store 1001 lists product 1 at its sale price; store 1004 is empty; unknown stores are refused', async () => {
    expect((await call('/mobile/microshop/info', { id: 1001 })).result).toMatchObject({ microshop_title: '林小裁的定制小铺', microshop_colour: '1', microshop_bg: '' })
    const rows = (await call('/mobile/microshop/lists', { id: 1001, page: 1, page_size: 10 })).result
    // 419.00 includes the 20.00 markup that the next test reads for product 1.
    expect(rows.map((r: { id: number; price: string }) => [r.id, r.price])).toEqual([[1, '419.00']])
    expect((await call('/mobile/microshop/lists', { id: 1004, page: 1, page_size: 10 })).result).toEqual([])
    expect((await call('/mobile/microshop/info', { id: 1234 })).code).toBe(400)
  })

  it('the relistable list carries the base, the listing flag and the stored markups', async () => {
    const rows = (await call('/mobile/microshop/lists_product', { page: 1, page_size: 20 })).result
    const one = rows.find((r: { id: number }) => r.id === 1)
    expect(one).toMatchObject({ is_microshop: 1, microshop_price: '299.00', microshop_ar: { price: '20.00', agent_price: '10.00' } })
    // A market price of 0.00 means there is none, which is why product 39 can later be listed at
    // 5000.
    expect(rows.find((r: { id: number }) => r.id === 39)).toMatchObject({ is_microshop: 0, microshop_price: '', market_price: '0.00' })
  })

  // Both prices are held between the base and the market price. For product 2 the first row is one
  // cent under 199, a value the next test shows to be accepted. Product 3 fails on its id,
  // whatever the price.
  it.each([
    ['below the base', { id: 2, price: '198.99', agent_price: '199' }, '销售价不能低于拿货价'],
    ['above the market price', { id: 2, price: '199', agent_price: '414.41' }, '代理价不能高于建议零售价'],
    ['three decimals', { id: 2, price: '199.001', agent_price: '199' }, '销售价最多两位小数'],
    ['not a product of the list', { id: 3, price: '300', agent_price: '300' }, '商品不存在'],
  ])('add_product refuses a price %s', async (_what, body, message) => {
    expect(await call('/mobile/microshop/add_product', body)).toMatchObject({ code: 400, result: message })
  })

  it('add, read back as markups, delete; deleting another time is "商品不在您的小店"', async () => {
    expect((await call('/mobile/microshop/add_product', { id: 2, price: '199.10', agent_price: '199' })).code).toBe(200)
    // Prices are sent in full but read back as differences from the product's own price: 199.10 -
    // 259.00 = -59.90 and 199 - 259.00 = -60.00. Negative markups are therefore normal.
    expect((await call('/mobile/microshop/one', { id: 2 })).result).toMatchObject({ price: '259.00', microshop_price: '-59.90', microshop_agent: '-60.00' })
    // no upper bound without a market price
    expect((await call('/mobile/microshop/add_product', { id: 39, price: '5000', agent_price: '98' })).code).toBe(200)
    expect((await call('/mobile/microshop/del_product', { id: 2 })).code).toBe(200)
    expect(await call('/mobile/microshop/del_product', { id: 2 })).toMatchObject({ code: 400, result: '商品不在您的小店' })
  })

  it.each([
    ['a title of 21 characters', { microshop_title: '一'.repeat(21) }, '店铺标题为1-20个字'],
    ['a logo of another site', { microshop_logo: 'https://elsewhere.example/logo.png' }, '图片需先上传'],
    ['an unknown layout', { microshop_colour: '3' }, '请选择装修类型'],
    ['a phone with letters', { microshop_tel: '021-abc' }, '请填写正确的电话'],
  ])('edit_info refuses %s', async (_what, change, message) => {
    // Starts from the stored settings and fills in the background, which is empty at first, so
    // that the changed field is the one to be refused. change is spread last to win over both.
    const form = (await call('/mobile/microshop/edit')).result
    expect(await call('/mobile/microshop/edit_info', { ...form, microshop_bg: 'catalogue/suit-grey.webp', ...change })).toMatchObject({ code: 400, result: message })
  })

  it('edit_info stores the settings the front then shows', async () => {
    const form = (await call('/mobile/microshop/edit')).result
    // A leading plus and hyphens are allowed in the phone, unlike the letters refused above.
    expect((await call('/mobile/microshop/edit_info', { ...form, microshop_title: '小裁新店', microshop_bg: 'catalogue/suit-grey.webp', microshop_tel: '+86-21-6288' })).code).toBe(200)
    expect((await call('/mobile/microshop/info', { id: 1001 })).result).toMatchObject({ microshop_title: '小裁新店', microshop_tel: '+86-21-6288' })
  })

  it('recommendations come in pages of products', async () => {
    // No page_size is sent here, and a page holds ten products.
    const first = (await call('/mobile/order_pay/product', { page: 1 })).result.product
    expect(first).toHaveLength(10)
    expect(first[0]).toHaveProperty('market_price')
  })
})

describe('agent application', () => {
  it('gives the switches and zhaolin\'s application under review; others have none', async () => {
    signInOn(standIn, 1006)
    const r = (await call('/mobile/agent/find_apply')).result
    expect(r.config.agent_company_license).toEqual({ value: '1' })
    expect(r.content).toMatchObject({ types: '2', province: '江苏省', city: '苏州市', is_check: 0 })
    signInOn(standIn, 1001)
    // Without an application, content is an empty string and not an object, so a reader must tell
    // the two apart before using its fields.
    expect((await call('/mobile/agent/find_apply')).result.content).toBe('')
  })
})
