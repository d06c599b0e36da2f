// @vitest-environment node
import { describe, it, expect, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { createServer } from '../../server/app'
import { signedCall, signInOn } from './fixtures/standIn'
import { lastApplication } from '../../server/ops/merchantApply'
import { findPayOrder } from '../../server/payStore'

let standIn: ReturnType<typeof createServer>
const ORIGIN = 'http://localhost'
/**
 * An address in the form of an uploaded picture. No file is uploaded in these tests and the
 * application is still accepted, so the check goes by the address.
 */
const upload = (n: string) => `${ORIGIN}/uploads/1767225600000-${n}.jpg`

beforeEach(() => {
  setActivePinia(createPinia())
  // Nobody is signed in here, since the tests need different users: an owner, applicants in
  // several states and plain customers.
  standIn = createServer({ testRoutes: true })
})

const call = (path: string, params: Record<string, unknown> = {}) => signedCall(standIn, path, params)

/**
 * A complete application that is accepted as it stands. The given fields are spread last and so
 * replace the defaults, which lets a test spoil one value and keep the rest valid. Several sample
 * pictures go in one string joined with @.
 */
const application = (fields: Record<string, unknown> = {}) => ({
  title: '小裁定制工坊',
  province: '江苏省',
  city: '苏州市',
  area: '姑苏区',
  town: '平江街道',
  add: '平江路20号',
  name: '林小裁',
  supplier_company_tel: '13800138000',
  card: '320508198803124525',
  xxzfintegral: '',
  xxzffxyjb: '',
  cardpositive: upload('a'),
  cardnegative: upload('b'),
  license: upload('c'),
  supplier_company_check: upload('d'),
  image: [upload('e'), upload('f')].join('@'),
  ...fields,
})

describe('stand-in merchant application', () => {
  it('offers every switch, the agreement and the last application with its pictures whole', async () => {
    // User 1004 has been turned down before: is_check is 2 and shop_remark holds the reason.
    signInOn(standIn, 1004)
    const r = await call('/mobile/supplier/find_apply')
    expect(r.code).toBe(200)
    expect(Object.values(r.result.config).every((v) => (v as { value: number }).value === 1)).toBe(true)
    expect(Object.keys(r.result.config)).toHaveLength(13)
    expect(r.result.protocol).toEqual({ id: 13, title: '商家入驻协议' })
    expect(r.result.content).toMatchObject({ is_check: 2, shop_remark: '营业执照照片不清晰，请重新上传' })
    expect(r.result.content.image[0].piclink).toMatch(/^http:\/\/localhost\/api\/catalogue\//)
  })

  it('tells a supplier there is nothing to review', async () => {
    signInOn(standIn, 1002)
    // Here the text sits in an info field of result, while apply returns the same text as result
    // itself.
    expect(await call('/mobile/supplier/find_apply')).toMatchObject({ code: 400, result: { info: '已经是供应商无需再审核' } })
  })

  // The first two rows send a valid application, so the account's state is what refuses them. The
  // others spoil one field. For the card number the weighted sum of the first 17 digits is 282,
  // and 282 mod 11 = 7 calls for a final 5, so the row ending in 6 fails. In the last row the
  // first picture is fine, so every part between the @ signs has to be checked.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['a supplier', 1002, {}, '已经是供应商无需再审核'],
    ['one under review', 1007, {}, '您的申请正在审核中'],
    ['no company name', 1001, { title: ' ' }, '请输入公司名称'],
    ['no street', 1001, { town: '' }, '请选择地址'],
    ['no address', 1001, { add: '' }, '请输入公司地址'],
    ['no name', 1001, { name: '' }, '请输入姓名'],
    ['no phone', 1001, { supplier_company_tel: '' }, '请输入电话号码'],
    ['a phone of another form', 1001, { supplier_company_tel: '12800138000' }, '请输入正确的电话号码'],
    ['no card number', 1001, { card: '' }, '请输入身份证号'],
    ['a card number with a wrong check digit', 1001, { card: '320508198803124526' }, '请输入正确的身份证号'],
    ['no front side', 1001, { cardpositive: '' }, '请上传正面身份证'],
    ['no back side', 1001, { cardnegative: '' }, '请上传反面身份证'],
    ['no licence', 1001, { license: '' }, '请上传正面的营业执照原件照片'],
    ['no authorisation', 1001, { supplier_company_check: '' }, '请上传厂家授权原件照片'],
    ['a licence from elsewhere', 1001, { license: 'https://example.com/x.jpg' }, '图片需先上传'],
    ['no samples', 1001, { image: '' }, '请上传主营商品样图'],
    ['a sample from elsewhere', 1001, { image: `${upload('e')}@https://example.com/y.jpg` }, '图片需先上传'],
  ])('%s is refused', async (_, uid, fields, text) => {
    signInOn(standIn, uid)
    // Read before the call and compared after it, because a refusal must leave no new or changed
    // application. For a user who never applied both are empty.
    const before = lastApplication(standIn.state, uid)
    expect(await call('/mobile/supplier/apply', application(fields))).toMatchObject({ code: 400, result: text })
    expect(lastApplication(standIn.state, uid)).toEqual(before)
  })

  it('keeps a sent application under review, so a second one is refused', async () => {
    signInOn(standIn, 1001)
    expect((await call('/mobile/supplier/apply', application())).code).toBe(200)
    // The samples were sent as one string joined with @ and are kept as a list. An is_check of 0
    // means under review, the state that refuses the second application below.
    expect(lastApplication(standIn.state, 1001)).toMatchObject({ is_check: 0, title: '小裁定制工坊', image: [upload('e'), upload('f')] })
    expect((await call('/mobile/supplier/find_apply')).result.content).toMatchObject({ is_check: 0 })
    expect(await call('/mobile/supplier/apply', application())).toMatchObject({ result: '您的申请正在审核中' })
  })

  it('lets a rejected applicant apply again', async () => {
    signInOn(standIn, 1004)
    expect((await call('/mobile/supplier/apply', application())).code).toBe(200)
    // The new application takes the place of the rejected one as the last: is_check goes from 2 to
    // 0.
    expect(lastApplication(standIn.state, 1004)?.is_check).toBe(0)
  })
})

describe('stand-in shop profile', () => {
  // Asks the server again on every call, so a test can compare the shop before and after a save.
  const profile = async () => (await call('/mobile/supplier/edit_info')).result

  it('serves merchant 4 to its owner as seeded, pictures whole', async () => {
    signInOn(standIn, 1002)
    // The logo and QR picture come back as full addresses, and shop_cate as category ids joined
    // with @.
    expect(await profile()).toMatchObject({
      id: 4,
      shop_title: '锦衣坊定制',
      shop_cate: '34@74',
      shop_tel: '0512-6523 8899',
      shop_province: '江苏省',
      shop_city: '苏州市',
      shop_area: '姑苏区',
      shop_town: '',
      shop_address: '观前街88号',
      shop_logo: `${ORIGIN}/api/catalogue/logo-jinyi.webp`,
      shop_wechat: `${ORIGIN}/static/uni/vandrel/wechat-qr-4.png`,
    })
  })

  it('refuses the profile to a user without a shop', async () => {
    signInOn(standIn, 1001)
    expect(await call('/mobile/supplier/edit_info')).toMatchObject({ code: 400, result: '您还不是商户' })
    // Saving is refused for the same reason as reading, before the incomplete fields matter.
    expect(await call('/mobile/supplier/saveedit_info', { shop_title: 'x' })).toMatchObject({ code: 400, result: '您还不是商户' })
  })

  it('saves the seeded record sent back unchanged, and the merchant page shows a new name', async () => {
    signInOn(standIn, 1002)
    const seeded = await profile()
    // A form sends back what it was given, so the picture addresses served above have to be
    // accepted although they are not uploads.
    expect((await call('/mobile/supplier/saveedit_info', seeded)).code).toBe(200)
    // An empty logo is allowed and clears the picture, while an address from elsewhere is refused
    // below.
    expect(await call('/mobile/supplier/saveedit_info', { ...seeded, shop_title: '锦衣坊高级定制', shop_town: '平江街道', shop_logo: '' })).toMatchObject({ code: 200, result: '提交成功' })
    const shown = (await call('/mobile/supplier/details', { id: 4 })).result
    expect(shown).toMatchObject({ shop_title: '锦衣坊高级定制', shop_town: '平江街道', shop_logo: '' })
    // The page is found by the owner's uid as well as by the shop's id, and both show the saved
    // name.
    expect((await call('/mobile/supplier/details', { id: 1002 })).result.shop_title).toBe('锦衣坊高级定制')
  })

  // Each change is laid over the seeded record, so the rest stays valid. In the third row 34 is a
  // real category but 9999 is not under it; in the fourth the city stays 苏州市, which does not
  // belong to 浙江省; in the fifth the street has no district above it.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { shop_title: '' }, '商家名称需为1-30个字'],
    ['a name of 31 characters', { shop_title: '锦'.repeat(31) }, '商家名称需为1-30个字'],
    ['a category outside the tree', { shop_cate: '34@9999' }, '商品分类有误'],
    ['a city of another province', { shop_province: '浙江省' }, '请选择正确的商家区域'],
    ['a street without a district', { shop_area: '', shop_town: '平江街道' }, '请选择正确的商家区域'],
    ['a phone with letters', { shop_tel: '0512-abc' }, '请输入正确的商家电话'],
    ['a logo from elsewhere', { shop_logo: 'https://example.com/logo.png' }, '图片需先上传'],
  ])('refuses %s and keeps the shop', async (_, change, text) => {
    signInOn(standIn, 1002)
    const seeded = await profile()
    expect(await call('/mobile/supplier/saveedit_info', { ...seeded, ...change })).toMatchObject({ code: 400, result: text })
    // Reads the shop afresh, so a save that wrote some fields before refusing would show.
    expect(await profile()).toEqual(seeded)
  })
})

describe('stand-in pay to a merchant by its receipt QR', () => {
  it('makes a pay order for the shop named by its owner uid', async () => {
    signInOn(standIn, 1001)
    const r = await call('/mobile/supplier/pay', { id: 1002, money: '25.5' })
    expect(r.code).toBe(200)
    // The result of the call is the key to the stored order. The payee was given as uid 1002, but
    // the order holds the shop's own id, 4.
    expect(findPayOrder(standIn.state, r.result)).toMatchObject({ uid: 1001, sid: 4 })
  })

  // The first two rows name the same shop in both ways, so the payee has to be resolved to a shop
  // before it is compared with the payer's own. Zero has a text of its own, apart from the one for
  // a malformed amount.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['paying one\'s own shop by owner uid', 1002, { id: 1002, money: '10' }, '不能向自己的店铺付款'],
    ['paying one\'s own shop by id', 1002, { id: 4, money: '10' }, '不能向自己的店铺付款'],
    ['an unknown payee', 1001, { id: 1003, money: '10' }, '商家不存在'],
    ['three decimals', 1001, { id: 1002, money: '1.234' }, '请输入正确的金额'],
    ['zero', 1001, { id: 1002, money: '0' }, '请输入付款金额'],
  ])('refuses %s', async (_, uid, fields, text) => {
    signInOn(standIn, uid)
    expect(await call('/mobile/supplier/pay', fields)).toMatchObject({ code: 400, result: text })
  })
})

describe('stand-in complaints about a merchant', () => {
  it('lists the reasons in order', async () => {
    // Nobody is signed in here, so the list of reasons is open to visitors. Its texts are what a
    // complaint must repeat exactly in title.
    expect((await call('/mobile/supplier/complaint_tpyes')).result).toEqual(['商品与描述不符', '定制尺寸有误', '发货太慢', '服务态度差', '虚假宣传', '其他'])
  })

  // The rows hold the expected code too, since accepted and refused cases share one check. The
  // details may be empty, but the reason has to come from the list. 201 characters is one over the
  // limit, and one's own shop is recognised by its id 4 and by the owner's uid 1002 alike.
  it.each<[string, number, Record<string, unknown>, number, string]>([
    ['a listed reason', 1001, { title: '发货太慢', sid: 1, content: '' }, 200, '投诉已提交，平台客服会尽快与您联系'],
    ['a shop named by its owner\'s uid', 1001, { title: '其他', sid: 1002, content: '' }, 200, '投诉已提交，平台客服会尽快与您联系'],
    ['no reason', 1001, { title: '', sid: 1, content: '慢' }, 400, '请选择申述理由'],
    ['a reason of one\'s own', 1001, { title: '太贵了', sid: 1, content: '' }, 400, '请选择申述理由'],
    ['an unknown merchant', 1001, { title: '其他', sid: 99, content: '' }, 400, '商家不存在'],
    ['201 characters', 1001, { title: '其他', sid: 1, content: '慢'.repeat(201) }, 400, '投诉内容不能超过200个字'],
    ['one\'s own shop', 1002, { title: '其他', sid: 4, content: '' }, 400, '不能投诉自己的店铺'],
    ['one\'s own shop by one\'s uid', 1002, { title: '其他', sid: 1002, content: '' }, 400, '不能投诉自己的店铺'],
  ])('%s', async (_, uid, fields, code, text) => {
    signInOn(standIn, uid)
    expect(await call('/mobile/supplier/complaint', fields)).toMatchObject({ code, result: text })
  })
})
