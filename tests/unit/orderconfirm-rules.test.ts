/*
 * Checks the functions behind an order confirmation: which coupon is chosen, what is to be paid in
 * cents, which price rows appear, what record is saved and where the user goes next. Small
 * factories give a complete coupon, order record, form and save input, and a case overrides just
 * the fields it is about. The functions get their data as arguments, so the cases need no mocks
 * and depend on no order.
 */
import { describe, it, expect } from 'vitest'
import {
  buildSaveRecord,
  couponAmount,
  couponLabel,
  couponLists,
  defaultCouponId,
  emptyForm,
  linePrice,
  listQuery,
  nextStep,
  newConfirmToken,
  priceRows,
  soldOutLines,
  sumPriceCents,
  type ConfirmRecord,
  type SaveInput,
} from '@/domain/order/orderconfirmRules'

const coupon = (id: number, money: unknown, is_cat = 1) => ({ id, money: money as string, is_cat, desc: `券${id}` })

describe('default coupon', () => {
  // Amounts compare by value, not as text: '30.00' and 30 tie, and the later coupon, id 2, wins.
  // An unusable 300 loses to a usable 10, and null stands for no choice.
  it.each([
    ['the largest usable', [coupon(1, '10'), coupon(2, '30'), coupon(3, 20)], 2],
    ['a tie goes to the later one', [coupon(1, '30.00'), coupon(2, 30), coupon(3, '10')], 2],
    ['an unusable coupon is never chosen, whatever its amount', [coupon(1, '10'), coupon(2, '300', 0)], 1],
    ['none usable: nothing', [coupon(1, '300', 0)], null],
    ['an empty list: nothing', [], null],
  ])('%s', (_, red, want) => {
    expect(defaultCouponId(red)).toBe(want)
  })

  it('the label: the chosen name, "优惠券" without one, "暂无优惠" for no match', () => {
    const red = [coupon(1, '10'), { id: 2, money: '5', is_cat: 1 }]
    expect(couponLabel(red, 1)).toBe('券1')
    expect(couponLabel(red, 2)).toBe('优惠券')
    expect(couponLabel(red, '')).toBe('暂无优惠')
    expect(couponLabel(undefined, '')).toBe('暂无优惠')
  })

  it('the popup lists the chosen coupon first among the usable ones, the others apart', () => {
    const red = [coupon(1, '10'), coupon(2, '300', 0), coupon(3, '20'), coupon(4, '5')]
    const lists = couponLists(red, 4)
    // Chosen coupon 4 moves to the front; 1 and 3 follow in list order, not by amount.
    expect(lists.usable.map((c) => c.id)).toEqual([4, 1, 3])
    expect(lists.unusable.map((c) => c.id)).toEqual([2])
  })

  // The same 9.999 is cut to 9.99 on a usable coupon, so it shows no more than it is worth, but
  // rounded to 10.00 on an unusable one.
  it.each([
    ['9.999', true, { int: '9', dec: '.99' }],
    ['9.999', false, { int: '10', dec: '.00' }],
    [30, true, { int: '30', dec: '.00' }],
  ])('coupon amount %s (usable %s)', (money, usable, want) => {
    expect(couponAmount({ money }, usable)).toEqual(want)
  })
})

/**
 * Baseline for the sums below: goods 268.50 plus freight 12.00 make 28050 cents. Coupons, points
 * and coins are on offer here but take nothing until the form selects them.
 */
const info = (over: Partial<ConfirmRecord> = {}): ConfirmRecord => ({
  types: 1,
  sum_price: '268.50',
  sum_mail: '12.00',
  sum_original_price: '268.50',
  address: { id: 1 },
  red: [coupon(1, '10'), coupon(2, '30')],
  integral: { integral_dk_per: 1280, integral_dk_money: '12.80' },
  gold: { gold_dk_per: 100, gold_dk_money: '5.00' },
  weight_price: '0.05',
  ...over,
})
const form = (over: Partial<ReturnType<typeof emptyForm>> = {}) => ({ ...emptyForm(), ...over })

describe('sumPrice in cents', () => {
  // With all three deductions, 28050 - 3000 - 1280 - 500 leaves 23270. Freight counts only with an
  // address and without pickup. A coupon of 30 against goods of 5 stops at 0 instead of going
  // negative, and a sum that is no number also ends as 0, not NaN.
  it.each([
    ['goods and freight', info(), form(), 0, 28050],
    ['pickup drops the freight', info(), form({ is_lifting: 1 }), 0, 26850],
    ['no address: no freight', info({ address: null }), form(), 0, 26850],
    ['coupon, points and silver coins', info(), form({ red_id: 2, is_integral: 1, is_gold: 1 }), 0, 28050 - 3000 - 1280 - 500],
    ['a travel fee is added', info(), form(), 370, 28420],
    ['deductions above the amount give 0', info({ sum_price: '5', sum_mail: 0 }), form({ red_id: 2 }), 0, 0],
    ['a step that is no number gives 0', info({ sum_price: 'abc' }), form(), 0, 0],
    ['a coupon id that matches none takes nothing', info(), form({ red_id: 9 }), 0, 28050],
    ['numbers and texts alike', info({ sum_price: 268.5, sum_mail: '12' }), form(), 0, 28050],
  ])('%s', (_, i, f, travel, want) => {
    expect(sumPriceCents(i, f, travel)).toBe(want)
  })
})

describe('price block rows', () => {
  const labels = (i: ConfirmRecord, f = form()) => priceRows(i, f, '积分').map((r) => r.label)

  // Comparing whole lists fixes the order of the rows too. The deduction rows follow the form, the
  // offer row follows the record, yet kinds 2 and 6 leave the offer out although it is '20'.
  it.each([
    ['goods with an address', info(), form(), ['商品金额', '总运费', '银Orro币']],
    ['rider delivery', info({ rider_extract_id: 3 }), form(), ['商品金额', '配送费', '银Orro币']],
    ['pickup', info(), form({ is_lifting: 1 }), ['商品金额', '银Orro币']],
    ['every deduction', info({ offer: '20' }), form({ is_integral: 1, is_gold: 1, red_id: 1 }), ['商品金额', '总运费', '积分抵扣', '银Orro币抵扣', '优惠券抵扣', '优惠价格', '银Orro币']],
    ['kind 2', info({ types: 2, offer: '20', cart: [{ data: [{ pro: { score_rob: 800 } }] }] }), form(), ['商品银Orro币', '总运费', '银Orro币']],
    ['kind 6 with a date', info({ types: 6, offer: '20', delivery_date: 1799000000 }), form(), ['商品金额', '总运费', '预售定金', '发货日期', '银Orro币']],
    ['kind 39 has no freight row', info({ types: 39 }), form(), ['商品金额', '银Orro币']],
  ])('%s', (_, i, f, want) => {
    expect(labels(i, f)).toEqual(want)
  })

  it('values: free freight, the coupon, the silver-coin value', () => {
    const rows = priceRows(info({ sum_mail: '0', sum_price: '129.00' }), form({ red_id: 1 }), '积分')
    // The goods row reads sum_original_price, so it stays 268.50 while sum_price is 129.00. The
    // coin value is sum_price divided by weight_price, 129.00 / 0.05 = 2580.00, without first
    // taking off the coupon of 10.
    expect(rows).toEqual([
      { label: '商品金额', value: '￥268.50' },
      { label: '总运费', value: '免邮' },
      { label: '优惠券抵扣', value: '- ￥ 10' },
      { label: '银Orro币', value: '2580.00' },
    ])
    expect(priceRows(info({ types: 2, cart: [{ data: [{ pro: { score_rob: 800 } }] }] }), form(), '积分')[0].value).toBe('银Orro币：800')
  })
})

describe('lines', () => {
  it('sold out means is_have_stock exactly false', () => {
    const i = info({ cart: [{ data: [{ id: 1, is_have_stock: true }, { id: 2, is_have_stock: false }] }, { data: [{ id: 3, is_have_stock: 0 }, { id: 4 }] }] })
    expect(soldOutLines(i).map((l) => l.id)).toEqual([2])
  })

  it.each([
    ['kind 24 is ￥0.00 whatever its price', { types: 24, original_price: '99.00' }, { label: '￥', int: '0', dec: '.00' }],
    ['kind 2 in points', { types: 2, score_rob: 800 }, { label: '积分：', int: '800', dec: '.00' }],
    ['others by original price, cut', { types: 1, original_price: '129.999' }, { label: '￥', int: '129', dec: '.99' }],
  ])('%s', (_, pro, want) => {
    expect(linePrice(pro, '积分')).toEqual(want)
  })
})

const input = (over: Partial<SaveInput> = {}): SaveInput => ({
  form: form({ red_id: 1, remarks: '礼盒' }),
  idArr: ['1', '2'],
  info: info(),
  position: { latitude: 31.2, longitude: 121.4 },
  isHelp: false,
  friend: { avatar: '' },
  addressInfo: { id: 1 },
  liftingInfo: { id: 7 },
  isAgree: ['1'],
  mailName: '林小裁',
  mailTel: '13800138000',
  // Returns fields for every kind, yet the plain delivery record below holds none of them; for
  // kind 14 they are merged in.
  checkForm: () => ({ receiving_time: 1799000000, receiving_remark: '' }),
  travelCents: 0,
  token: 'abc',
  ...over,
})

describe('the save record', () => {
  it('delivery: the form, the ids, the position, the shown address and the token', () => {
    // The ids are joined with '@'. toEqual lets no further filled key pass, which proves that the
    // store and contact stay out of a delivery order.
    expect(buildSaveRecord(input())).toEqual({
      record: { ...form({ red_id: 1, remarks: '礼盒' }), id_str: '1@2', latitude: 31.2, longitude: 121.4, address_id: 1, confirm_token: 'abc' },
    })
  })

  it('pickup: the shown store and contact; no position when it is not above 0', () => {
    // Longitude 121 is fine by itself, but with latitude 0 both are left out.
    const r = buildSaveRecord(input({ form: form({ is_lifting: 1 }), position: { latitude: 0, longitude: 121 } }))
    expect(r).toEqual({ record: { ...form({ is_lifting: 1 }), id_str: '1@2', lifting_id: 7, mail_name: '林小裁', mail_tel: '13800138000', confirm_token: 'abc' } })
  })

  // A refusal carries the text to show. A stop carries none, because checkForm has already shown
  // its own message when it returns false.
  it.each([
    ['pickup without the agreement', input({ form: form({ is_lifting: 1 }), isAgree: [] }), { refuse: '请同意并接受《平台自提服务协议》' }],
    ['a master without a fee', input({ info: info({ types: 39 }), checkForm: () => ({ receiving_time: 1, receiving_uid: 2 }) }), { refuse: '暂未获取到师傅信息，请重新选择' }],
    ['the block refused (its own toast)', input({ info: info({ types: 39 }), checkForm: () => false }), { stop: true }],
  ])('%s', (_, i, want) => {
    expect(buildSaveRecord(i)).toEqual(want)
  })

  it('service: the block’s fields, the store of kind 14, the travel fee', () => {
    // The fee enters as 370 cents and leaves as the text '3.70'. Kind 14 gets the store id without
    // is_lifting being set.
    const r = buildSaveRecord(input({ info: info({ types: 14 }), form: form({ is_travelPrice: 1 }), travelCents: 370, checkForm: () => ({ receiving_time: 10, receiving_remark: 'x', receiving_uid: 2 }) }))
    expect(r).toMatchObject({ record: { receiving_time: 10, receiving_remark: 'x', receiving_uid: 2, lifting_id: 7, travel_price: '3.70', address_id: 1 } })
  })

  it('pay-for-me: the friend’s user name only when the switch is on and one was found', () => {
    expect(buildSaveRecord(input({ isHelp: true, friend: { username: 'wangyue' } }))).toMatchObject({ record: { help_friend: 'wangyue' } })
    // Tested with `in` because the key itself must be absent, not merely undefined.
    expect('help_friend' in (buildSaveRecord(input({ isHelp: false, friend: { username: 'wangyue' } })) as { record: object }).record).toBe(false)
  })

  it('tokens differ and are hex', () => {
    const a = newConfirmToken()
    expect(a).toMatch(/^[0-9a-f]{32}$/)
    expect(newConfirmToken()).not.toBe(a)
  })
})

describe('after a save', () => {
  // Pay-for-me is decided before the method, so the first case goes to the list although a method
  // is set. Without a method the content decides: 9101 and '9101' both reach the cashier as text,
  // while a message leads to the list. Its query drops unknown keys such as redirect and ends at
  // the second '?', which leaves id as '5'.
  it.each([
    ['pay-for-me with a method goes to the list', '已通知好友代付?status=未支付', true, true, { list: { status: '未支付' } }],
    ['a method: pay', 9101, false, true, { pay: 9101 }],
    ['a text: the list with known keys only', '保存成功?status=未支付&types=3&redirect=http://x&id=5?more', false, false, { list: { status: '未支付', types: '3', id: '5' } }],
    ['a text without "?": the list without keys', '保存成功', false, false, { list: {} }],
    ['a number without a method: the cashier', 9101, false, false, { cashier: '9101' }],
    ['a numeric text: the cashier', '9101', false, false, { cashier: '9101' }],
  ])('%s', (_, result, help, pay, want) => {
    expect(nextStep(result, help, pay)).toEqual(want)
  })

  it('the list query reads up to a second "?"', () => {
    expect(listQuery('a?mid=3?status=x')).toEqual({ mid: '3' })
  })
})
