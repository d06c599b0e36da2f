// Paying a merchant at the counter: what may be deducted from an amount (the user's coupons at
// that merchant, points at 100 to ￥1 for at most 10% of the amount) and the pay order of what is
// left. Everything the page shows is judged again when the order is made.
import { needLogin, ok, refuse, type Op } from '../types'
import { area, type State, type User } from '../state'
import { merchantCoupons } from '../data/merchantCoupons'
import { balanceCents, createPayOrder, moveFunds } from '../payStore'
import { centsText, toCents } from '@shared/money'
import { amountCents, amountProblem } from '@shared/amount'
import { merchantOf } from './merchantDetails'
import { ownMerchant, shopOf } from './supplier'

interface CouponState {
  used: Set<number>
  start: number
}

function coupons(state: State): CouponState {
  return area(state, 'merchantCoupons', () => ({ used: new Set<number>(), start: Math.floor(Date.now() / 1000) }))
}

/** The merchant coupons spent at the counter, and the start their validity counts from. */
export function merchantCouponState(state: State): { used: ReadonlySet<number>; start: number } {
  return coupons(state)
}

/** A point is worth one cent. */
const POINT_CENTS = 1

/** The user's unused coupons at a merchant, each marked usable (`is_cat` 1) for this amount. */
function offered(state: State, user: User, sid: number, cents: number) {
  const c = coupons(state)
  return merchantCoupons
    .filter((x) => x.uid === user.uid && x.sid === sid && !c.used.has(x.id))
    .map((x) => ({
      id: x.id,
      money: x.money,
      desc: x.desc,
      end_time: c.start + x.days * 86400,
      limit_lv_cn: x.limit_lv_cn,
      is_cat: cents >= x.min && Number(user.rating ?? 0) >= x.level && toCents(x.money) < cents ? 1 : 0,
    }))
}

/** Points usable on an amount: what the user holds, at most 10% of the amount. */
function usablePoints(state: State, user: User, cents: number): number {
  const held = Math.floor(balanceCents(state, user, 'integral') / 100)
  return Math.max(0, Math.min(held, Math.floor(cents / 10 / POINT_CENTS)))
}

export const merchantPayOps: Record<string, Op> = {
  '/mobile/supplier/pay_info': ({ state, user, fields }) => {
    if (!user) return needLogin()
    const merchant = merchantOf(fields.id)
    if (!merchant) return refuse('商家不存在')
    const cents = amountCents(fields.money) ?? 0
    const points = usablePoints(state, user, cents)
    return ok({ red: offered(state, user, merchant.id, cents), integral_dk_per: points, integral_dk_money: centsText(points * POINT_CENTS) })
  },

  '/mobile/supplier/pay': ({ state, user, fields }) => {
    if (!user) return needLogin()
    // a receipt QR names the merchant by its owner's uid, the merchant page by the shop's id
    const shop = shopOf(state, fields.id)
    const merchant = shop && merchantOf(shop.id)
    if (!merchant) return refuse('商家不存在')
    if (ownMerchant(user)?.id === merchant.id) return refuse('不能向自己的店铺付款')
    const problem = amountProblem(fields.money, '请输入付款金额')
    if (problem) return refuse(problem)
    const cents = amountCents(fields.money)!
    let couponCents = 0
    const redId = (fields.red_id ?? '').trim()
    if (redId) {
      const coupon = offered(state, user, merchant.id, cents).find((x) => String(x.id) === redId)
      if (!coupon) return refuse('优惠券不存在或已使用')
      if (!coupon.is_cat) return refuse('该优惠券不可用于本次付款')
      couponCents = toCents(coupon.money)
    }
    let points = 0
    if (fields.is_integral === '1') {
      points = usablePoints(state, user, cents)
      if (points <= 0) return refuse('暂无可抵扣的积分')
    }
    const total = cents - couponCents - points * POINT_CENTS
    if (total <= 0) return refuse('优惠后金额需大于0')
    const order = createPayOrder(state, { uid: user.uid, cents: total, title: `付款给${merchant.shop_title}`, sid: merchant.id })
    if (redId) coupons(state).used.add(Number(redId))
    if (points) moveFunds(state, user, 'integral', -points * 100, { oid: order.oids.join(','), style: '到店付抵扣', remark: merchant.shop_title })
    return ok(order.id)
  },
}
