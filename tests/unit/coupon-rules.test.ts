/*
 * Checks the pure coupon functions behind the page: the texts on a card, where a coupon leads, its
 * button and claim question, and the readers for queries and replies. The functions take loosely
 * typed server values, so the tables mix numbers, numeric texts, missing fields and wrong shapes.
 * The tab number decides much of the outcome, since the same coupon fields are worded differently
 * for usable, past and claimable coupons. No state is shared between the cases.
 */
import { describe, it, expect } from 'vitest'
import { cardRows, cardTexts, claimAsk, exchangeValue, payOrderIdOf, rightSide, tabOf, useTarget, type MyCoupon } from '@/domain/coupon/couponCard'
import { dateTimeText } from '@/common/tools/dateText'
import { dayText } from '@/domain/coupon/couponRecord'

/**
 * Times are in seconds. The expected texts are built with the same date helpers as the cards, so
 * the tables hold in any time zone.
 */
const END = 1800000000
const USED = 1799000000
const self = { sid: 0, shop_title: 'Orro自营' }
const shop = { sid: 1, cdn_sid: 1, shop_title: 'Orro定制工坊' }

describe('card texts', () => {
  // Numbers are rounded and grouped: "1999.6" reads as 2,000, and a missing or unreadable amount
  // as 0. On tab 3 the store follows `cdn_sid`, so a group with `sid` 1 and `cdn_sid` 0 is still
  // labelled self-operated.
  it.each<[string, MyCoupon, object, 1 | 2 | 3, Record<string, string>]>([
    [
      'tab 1, self-operated, plain',
      { title: '满99减10', money: '10.00', xfm: '99.00', end_time: END },
      self,
      1,
      { label: '自营卷', productPicture: '', title: '满99减10', subtitle: '', shop: '商家:Orro自营', value: '10', condition: '满99可用', validity: `有效期至：${dayText(END)}`, giver: '' },
    ],
    [
      'tab 1, merchant, a product coupon with its picture and title',
      { title: '衬衫立减', p_title: '牛津纺衬衫', pid: 1, p_piclink: 'catalogue/shirt.webp', money: 1234567, xfm: '1999.6', end_time: END },
      shop,
      1,
      { label: '商家券', productPicture: 'catalogue/shirt.webp', title: '牛津纺衬衫', subtitle: '特定商品优惠券', value: '1,234,567', condition: '满2,000可用' },
    ],
    ['tab 1, a category coupon, xfm missing', { title: '女装券', cdn_cid: '34@74', cdn_cid_cn: '为她精选', money: '60' }, self, 1, { subtitle: '为她精选类目可用', condition: '满0可用' }],
    ['tab 2, used', { title: 'x', money: '15', info: '已使用', use_time: USED, end_time: END }, self, 2, { validity: `使用时间：${dateTimeText(USED)}` }],
    ['tab 2, expired', { title: 'x', money: '40', info: '已过期', use_time: 0, end_time: END }, self, 2, { validity: `过期时间：${dateTimeText(END)}` }],
    ['tab 3, received free, store by cdn_sid', { title: '无门槛5元', money: '5', pay_types: 0, lifetime: 7, cdn_pid: 0 }, { sid: 1, cdn_sid: 0, shop_title: 'Orro自营' }, 3, { label: '自营卷', value: '券抵优惠5元', condition: '', validity: '领取后7日内使用有效' }],
    ['tab 3, exchanged, product by cdn_pid', { title: 't', money: '50', pay_types: 1, lifetime: 30, cdn_pid: 3 }, shop, 3, { label: '商家券', subtitle: '特定商品优惠券', productPicture: 'null', validity: '兑换后30日内使用有效' }],
    ['passed on, nickname', { title: 't', money: 1, send_id: 1005, send_nickname: '王悦', send_username: 'wangyue' }, self, 1, { giver: '由\u00a0王悦\u00a0转赠' }],
    ['passed on, no nickname', { title: 't', money: 1, send_id: '1005', send_nickname: '', send_username: 'wangyue' }, self, 1, { giver: '由\u00a0wangyue\u00a0转赠' }],
    ['a value of the wrong shape', { title: 't', money: { a: 1 } as never, xfm: 'abc' }, self, 1, { value: '0', condition: '满0可用' }],
  ])('%s', (_name, coupon, group, tab, expected) => {
    // A partial comparison: each case names just the fields it is about, and the others are not
    // checked.
    expect(cardTexts(coupon, group, tab)).toMatchObject(expected)
  })
})

describe('where "去使用" leads', () => {
  it.each<[string, MyCoupon, string]>([
    ['a merchant and a product: the merchant', { sid: 2, pid: 7, cid: '12' }, '/pages/shop/supplier/supplier?id=2'],
    ['a product', { sid: 0, pid: 7 }, '/pages/shop/shopdetail/shopdetail?id=7'],
    ['categories 12@15: the first', { sid: '0', pid: 0, cid: '12@15' }, '/pages/shop/shoplist/shoplist?cate_id=12'],
    ['@15: whole, encoded', { cid: '@15' }, '/pages/shop/shoplist/shoplist?cate_id=%4015'],
    ['an odd category text is encoded', { cid: '3&x=1' }, '/pages/shop/shoplist/shoplist?cate_id=3%26x%3D1'],
    ['nothing: every product', { cid: '' }, '/pages/shop/shoplist/shoplist'],
  ])('%s', (_name, coupon, target) => {
    expect(useTarget(coupon)).toBe(target)
  })
})

describe('the right part and the claim', () => {
  // `pay_types` may be a number or a text. It selects both the form of the price and the verb on
  // the button; a held coupon keeps its price but gets a state that cannot be claimed.
  it.each<[string, MyCoupon, 1 | 2 | 3, string, string, string]>([
    ['tab 1', {}, 1, '', 'use', '去使用'],
    ['tab 2', { info: '已过期' }, 2, '', 'state', '已过期'],
    ['free', { pay_types: 0, jf_change: '0' }, 3, '', 'claim', '去领取'],
    ['points', { pay_types: '1', jf_change: '500' }, 3, '500积分', 'claim', '去兑换'],
    ['money', { pay_types: 2, jf_change: '9.9' }, 3, '￥9.90', 'claim', '去兑换'],
    ['held', { pay_types: 1, jf_change: '500', txt: 1 }, 3, '500积分', 'held', '已领取'],
  ])('%s', (_name, coupon, tab, price, kind, text) => {
    expect(rightSide(coupon, tab)).toEqual({ price, button: { kind, text } })
  })

  // Null means there is nothing to ask, either because the payment kind is unknown or because the
  // coupon is already held. Otherwise `way` tells the caller which kind of claim to make.
  it.each<[MyCoupon, ReturnType<typeof claimAsk>]>([
    [{ pay_types: 1, jf_change: '500', money: '50' }, { way: 'points', content: '是否消耗500积分\n兑换50.00元优惠券', confirmText: '立即兑换' }],
    [{ pay_types: 2, jf_change: '9.90', money: '9.999' }, { way: 'money', content: '是否消耗￥9.90\n兑换9.99元优惠券', confirmText: '立即兑换' }],
    [{ pay_types: 0, money: '5' }, { way: 'free', content: '是否领取优惠券', confirmText: '立即领取' }],
    [{ pay_types: 5, money: '5' }, null],
    [{ pay_types: 0, money: '5', txt: '1' }, null],
  ])('claim of %j', (coupon, ask) => {
    expect(claimAsk(coupon)).toEqual(ask)
  })

  // Digits beyond the second decimal are cut, not rounded: 9.999 becomes 9.99, so the text never
  // promises more than the coupon is worth. Text that is no number gives 0.00.
  it.each([
    ['9.999', '9.99'],
    [5, '5.00'],
    ['0.019', '0.01'],
    ['x', '0.00'],
  ])('the exchange value of %j is %s', (money, text) => {
    expect(exchangeValue(money)).toBe(text)
  })
})

describe('query and reply readers', () => {
  // Only 1, 2 and 3 are tabs. Surrounding spaces are tolerated, and anything else opens the first
  // tab.
  it.each([
    [undefined, 1],
    ['3', 3],
    [2, 2],
    [' 2 ', 2],
    ['4', 1],
    ['abc', 1],
  ])('active %j opens tab %i', (active, tab) => {
    expect(tabOf(active)).toBe(tab)
  })

  // The reply's result is either an order id or a message, so only a positive number, also as
  // digits in a text, counts as an id. The caller gets it as text, and null means there is no
  // cashier to open.
  it.each([
    [9101, '9101'],
    ['9101', '9101'],
    ['兑换成功', null],
    ['', null],
    [0, null],
    [{ id: 1 }, null],
  ])('result %j as a pay order id: %s', (result, id) => {
    expect(payOrderIdOf(result)).toBe(id)
  })

  it('list pages: each group drawn as its coupons; groups of the wrong shape are skipped', () => {
    // Skipping works on both levels: null and the group whose `red` is a text are left out whole,
    // while in the last group only the stray 7 is dropped and coupon 3 stays.
    const rows = cardRows([{ sid: 0, red: [{ id: 1 }, { id: 2 }] }, null, { sid: 1, red: 'x' }, { sid: 1, red: [{ id: 3 }, 7] }])
    expect(rows.map((r) => [r.group.sid, r.coupon.id])).toEqual([
      [0, 1],
      [0, 2],
      [1, 3],
    ])
    // A reply that is no list at all gives no rows instead of an error.
    expect(cardRows('oops')).toEqual([])
  })
})
