/*
 * Checks the plain rules behind the account pages: where a footprint leads, how letters and team
 * figures read, and which message a form check returns. Each function is called directly with its
 * input, without mounting a page or a server. An empty text often carries meaning here, such as no
 * target or no complaint.
 */
import { describe, it, expect } from 'vitest'
import { decodedOnce, feedbackCheck, footprintTarget, kindPicture, letterLines, pickupButton, pickupCheck, regionLabel, salesText, teamFigures } from '@/domain/account/myThings'

describe('footprint routing', () => {
  // An empty path means the record cannot be opened. The id is encoded, so '1&x=2' stays one value
  // and adds no second query parameter.
  it.each([
    ['浏览新闻', '31', '/pages/news/newsdetail/newsdetail?id=31'],
    ['浏览商品', '1', '/pages/shop/shopdetail/shopdetail?id=1'],
    ['商品', '2', '/pages/shop/shopdetail/shopdetail?id=2'],
    ['资讯', '6001', ''],
    ['主题页面', 'index17', ''],
    ['浏览商品', '', ''],
    ['浏览商品', '1&x=2', '/pages/shop/shopdetail/shopdetail?id=1%26x%3D2'],
  ])('%s %s → %j', (types, pid, path) => {
    expect(footprintTarget({ types, pid })).toBe(path)
  })
})

describe('letters', () => {
  // The text is split at the full-width comma; anything that is not a text gives no lines.
  it.each([
    ['您的订单已发货，请留意物流信息', ['您的订单已发货', '请留意物流信息']],
    ['订单付款成功', ['订单付款成功']],
    ['', []],
    [undefined, []],
    [{ a: 1 }, []],
  ])('%j reads as %j', (content, lines) => {
    expect(letterLines(content)).toEqual(lines)
  })

  it.each([
    [1, 'register'],
    [2, 'order'],
    [3, 'review'],
    [4, 'funds'],
    ['4', 'funds'],
    [9, 'review'],
    [undefined, 'review'],
  ])('kind %j has the %s picture', (types, name) => {
    expect(kindPicture(types)).toMatch(new RegExp(`/img/notice/${name}\\.svg$`))
  })

  it.each([
    ['%2Fstatic%2Fa.png', '/static/a.png'],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('the picture %j decodes once to %j', (v, out) => expect(decodedOnce(v)).toBe(out))
})

describe('team figures', () => {
  // notUpgraded is znumber less the user's zvip, 6 - 1 = 5. When zvip is missing or unreadable it
  // is 0, not 6.
  it.each([
    [{ ynumber: 3, znumber: 6, zvip: 1 }, { today: 1, yesterday: 0, zvip: 1 }, { ynumber: 3, znumber: 6, today: 1, yesterday: 0, zvip: 1, notUpgraded: 5 }],
    [{}, null, { ynumber: 0, znumber: 0, today: 0, yesterday: 0, zvip: 0, notUpgraded: 0 }],
    [{ znumber: '6', zvip: 'x' }, {}, { ynumber: 0, znumber: 6, today: 0, yesterday: 0, zvip: 0, notUpgraded: 0 }],
    [{ znumber: 6 }, {}, { ynumber: 0, znumber: 6, today: 0, yesterday: 0, zvip: 0, notUpgraded: 0 }],
  ])('%j with %j', (user, info, figures) => {
    expect(teamFigures(user, info)).toEqual(figures)
  })

  it.each([
    [0, ''],
    ['0.00', ''],
    [undefined, ''],
    ['abc', ''],
    [1234.5, '业绩：1,234.50'],
    ['1234567', '业绩：1,234,567.00'],
  ])('sales %j → %j', (zsales, text) => expect(salesText(zsales)).toBe(text))
})

describe('feedback checks, in order', () => {
  const full = { tel: '13800138000', man: '林小裁', types: '物流配送', content: '破了' }
  // Each row overrides the valid form, and the first failing check wins: with tel and man both
  // empty, only the contact message appears.
  it.each([
    [{ tel: '', man: '' }, '请输入您的联系方式'],
    [{ man: ' ' }, '请输入您的联系姓名'],
    [{ types: '', content: '' }, '请选择反馈类型'],
    [{ content: '' }, '请填写问题描述'],
    [{}, ''],
  ])('%j → %j', (change, toast) => expect(feedbackCheck({ ...full, ...change })).toBe(toast))
})

describe('pickup application', () => {
  const form = { name: '林', tel: '13800138000', title: '店', piclink: 'p.png', add: '路1号' }
  // The number needs exactly 11 digits, and the second digit counts too: 128… is refused, 198…
  // passes.
  it.each([
    ['1380013800', '手机号码格式错误'],
    ['12800138000', '手机号码格式错误'],
    ['19800138000', ''],
    ['138001380001', '手机号码格式错误'],
  ])('phone %s → %j', (tel, toast) => expect(pickupCheck({ ...form, tel }, '上海')).toBe(toast))

  it('the phone is checked before anything else; then every field and the region', () => {
    expect(pickupCheck({ tel: '12' }, '')).toBe('手机号码格式错误')
    // The prompt text '请选择地址' counts as no region, just like an empty one.
    expect(pickupCheck({ ...form, add: undefined }, '请选择地址')).toBe('请完善全部信息')
    expect(pickupCheck(form, '')).toBe('请完善全部信息')
  })

  // 0 must be kept apart from '', which Number() would also turn into 0: the first means pending,
  // the second no application.
  it.each([
    ['', '立即申请', false],
    [2, '立即申请', false],
    [3, '立即申请', false],
    [0, '审核中', true],
    ['0', '审核中', true],
    [1, '修改', true],
    [7, '修改', true],
  ])('is_check %j shows %s (edit %s)', (isCheck, text, edit) => expect(pickupButton(isCheck)).toEqual({ text, edit }))

  it('builds the region label without digits', () => {
    // The 88 at the end of the town is dropped.
    expect(regionLabel({ province: '江苏省', city: '苏州市', area: '姑苏区', town: '观前街道88' })).toBe('江苏省苏州市姑苏区观前街道')
  })
})
