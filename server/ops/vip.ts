// Membership levels and their packages, the package order (a pay order for the cashier), and the
// app download configuration.
import { ok, refuse, needLogin, type Op } from '../types'
import { area } from '../state'
import { vipLevels, appDown } from '../data/vip'
import { createPayOrder } from '../payStore'
import { addressesOf } from './address'

/** "12800.00" → 1280000 cents, without floating point. */
function cents(price: string): number {
  const [int, dec = ''] = price.split('.')
  // Padding before the cut makes a short fraction count right: "12.5" gives "500", then "50", so
  // 1250 cents. Digits past the second are dropped, not rounded.
  return Number(int) * 100 + Number((dec + '00').slice(0, 2))
}

export const vipOps: Record<string, Op> = {
  '/mobile/vip_system/lists': () => ok(vipLevels.map(({ rating: _rating, ...level }) => JSON.parse(JSON.stringify(level)))),

  '/mobile/vip_system/order': ({ state, fields, user }) => {
    if (!user) return needLogin()
    // The request names only a package, so the level is the first one holding that id; ids must
    // stay unique across levels.
    const level = vipLevels.find((l) => l.pro.some((p) => String(p.id) === String(fields.id ?? '')))
    const pkg = level?.pro.find((p) => String(p.id) === String(fields.id ?? ''))
    if (!level || !pkg) return refuse('该会员套餐不存在')
    // A gift with no first entry yields NaN here, so it doesn't demand an address.
    const physical = pkg.give_cn.some((g) => Number(g[0]?.is_virtual) === 0)
    let addressId: number | undefined
    if (physical) {
      const own = addressesOf(state, user.uid).find((a) => String(a.id) === String(fields.address_id ?? ''))
      if (!own) return refuse('请选择您的收货地址')
      addressId = own.id
    }
    // The amount comes from the package, never from the request. Without `oids` or `payWithin`,
    // the pay order generates its own number and expires after 30 minutes.
    const order = createPayOrder(state, { uid: user.uid, cents: cents(pkg.price), title: `${level.title}·${pkg.title}`, types: 30 })
    const kept = area(state, 'vipOrders', () => [] as { payOrderId: number; uid: number; packageId: number; rating: number; addressId?: number }[])
    // Written while the pay order is still unpaid, so an entry here doesn't prove payment.
    kept.push({ payOrderId: order.id, uid: user.uid, packageId: pkg.id, rating: level.rating, addressId })
    return ok(order.id)
  },

  '/mobile/app/down': () => ok({ ...appDown }),
}

