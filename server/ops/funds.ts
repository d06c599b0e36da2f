// The wallet: summary and cash flow, recharge (paid through the pay orders), withdrawal, member
// transfer and fund exchange. Balances live in the pay store's ledger (cents per user and kind);
// every movement goes through `moveFunds`, which writes the cash-flow entry.
import { needLogin, ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import { area, type State, type User } from '../state'
import { balanceCents, cashFlows, createPayOrder, findPayOrder, moveFunds, payArea } from '../payStore'
import { payList, payOrder, payPasswordRefusal, PAY_METHODS } from './pay'
import { cardsOf } from './payout'
import { CONFIG_MADE, KIND_TITLES, PRESETS, type Preset, RECHARGE_PROTOCOL_ID, UNIT_CENTS, sampleFlows, sampleStaffRecharge } from '../data/funds'
import { centsText, toCents } from '@shared/money'
import { amountCents, amountProblem } from '@shared/amount'
import { arrivalCents, paysItself, SELF_PAY_REFUSAL } from '@shared/funds'
import { maskPhone } from '@shared/accountRules'

/**
 * Unix time in seconds, the unit of each `created_time` here; `running_water` and `running_index`
 * compare it with the `time` field.
 */
const now = () => Math.floor(Date.now() / 1000)
const DAY = 86400
/**
 * Anything that is not a string reads as '', so a missing field and a blank one are handled alike.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** Fee rates in per mille; a transfer gives up 0.5 % of its amount. */
const YE_FEE = 6
const GYS_FEE = 0
/**
 * Per mille of the amount: 10000 cents give up 50. The transfer page gets it divided by 10, as the
 * percentage 0.5.
 */
const TRANSFER_FEE_PERMILLE = 5
const WAGES_ACCOUNT = '支付宝'
/**
 * 5,000,000 cents are the 50000 named in the refusal text of `amountOf`; the two must change
 * together.
 */
const MAX_CENTS = 5_000_000

/**
 * These lists are the gate for the kind a request names: 'amount' can be withdrawn but neither
 * transferred nor exchanged, and 'gold' can only be exchanged.
 */
const WITHDRAW_KINDS = ['money', 'amount', 'integral']
const TRANSFER_KINDS = ['money', 'integral']
const EXCHANGE_FROM = ['money', 'integral', 'gold']
const EXCHANGE_TO = ['money', 'integral', 'gold']

/**
 * A recharge is stored unpaid with its pay order's id, and `settleRecharges` later turns the paid
 * order into balance. `operator` and `uid` are the same for one's own recharge; they differ when
 * somebody filled another user's balance, and only those can be returned.
 */
interface Recharge {
  id: number
  /** who paid */
  operator: number
  /** whose balance it filled */
  uid: number
  cate: string
  /**
   * What was paid, in money cents. It equals `credit` only when one unit of the kind costs 100
   * cents.
   */
  cents: number
  /** what the kind receives, in its own cents */
  credit: number
  /**
   * Copied from the preset when the recharge is made, so settling later does not look the preset
   * up again.
   */
  preset?: { send: string; types: string; coupon?: Preset['coupon'] }
  /**
   * 0 means there is no pay order, as in the sample staff recharge.
   */
  orderId: number
  status: '待支付' | '待审核' | '充值成功' | '已退款'
  pay: string
  created_time: number
  /**
   * The guard against crediting twice: `settleRecharges` runs on nearly every wallet request and
   * skips rows where this is true.
   */
  credited: boolean
}

/**
 * `cents` is what leaves the balance and `real_cents` what arrives after the fee. In the first
 * sample 6 per mille of 20000 is 120, so 19880 arrive.
 */
interface Withdrawal {
  id: number
  uid: number
  oid: string
  iden: string
  cents: number
  real_cents: number
  pay: string
  card_id: number
  status: string
  created_time: number
}

/**
 * One shape for transfers and exchanges. `money` is already formatted text, and `uid` is the user
 * who gave the amount up.
 */
interface Move {
  uid: number
  title: string
  money: string
  oid: string
  status: string
  created_time: number
}

/**
 * The wallet's own records; balances and cash flow stay in the pay store. `nextId` is one counter
 * for recharges, withdrawals, transfers and exchanges, so an id is not reused between them. It
 * starts at 10, above the sample ids 1 to 3.
 */
interface FundsArea {
  recharges: Recharge[]
  withdrawals: Withdrawal[]
  transfers: Move[]
  exchanges: Move[]
  nextId: number
}

/**
 * Builds the first value of the funds area and also writes to the pay store and the user records.
 * Running it again on the same state would insert the sample flows a second time, so go through
 * `funds` rather than calling it directly.
 */
function seed(state: State): FundsArea {
  const t = now()
  const pay = payArea(state)
  // the sample movements sit before anything this run writes
  pay.flows.unshift(
    ...sampleFlows.map((f, i) => ({
      id: -(i + 1),
      uid: 1001,
      created_time: t - f.daysAgo * DAY - 3600 * (i + 1),
      types: f.types,
      money: f.money,
      cate: f.cate,
      balance: f.balance,
      oid: f.oid,
      style: f.style,
      remark: f.remark,
      ly_nickname: f.ly_nickname,
    })),
  )
  // the user records show what the ledger holds
  for (const user of state.users) {
    // Users without a ledger entry keep the values already in their record.
    if (!pay.ledger.has(user.uid)) continue
    // The record holds integral and gold as numbers and the other kinds as formatted text.
    for (const [k, c] of Object.entries(pay.ledger.get(user.uid)!)) user[k] = k === 'integral' || k === 'gold' ? Number(centsText(c)) : centsText(c)
  }
  const s = sampleStaffRecharge
  const target = state.users.find((u) => u.uid === s.target)
  if (target) {
    // The sample balance is set before `balanceCents` is called, and only when the ledger has no
    // entry, so an existing balance is not replaced.
    if (!pay.ledger.has(target.uid)) target.money = s.targetMoney
    balanceCents(state, target)
  }
  // The sample recharge is marked credited because its amount is not to be moved again;
  // `settleRecharges` passes over it.
  return {
    recharges: [
      {
        id: 1,
        operator: s.operator,
        uid: s.target,
        cate: 'money',
        cents: s.cents,
        credit: s.cents,
        orderId: 0,
        status: '充值成功',
        pay: s.pay,
        created_time: t - s.daysAgo * DAY,
        credited: true,
      },
    ],
    withdrawals: [
      { id: 2, uid: 1001, oid: 'TX202611050001', iden: 'money', cents: 20000, real_cents: 19880, pay: '支付宝', card_id: 0, status: '已到账', created_time: t - 57 * DAY },
      { id: 3, uid: 1001, oid: 'TX202610120002', iden: 'amount', cents: 5000, real_cents: 4970, pay: '网银', card_id: 1, status: '退款成功', created_time: t - 80 * DAY },
    ],
    transfers: [],
    exchanges: [],
    nextId: 10,
  }
}

const funds = (state: State) => area(state, 'funds', () => seed(state))

/**
 * Wraps a handler that needs a user: it refuses guests, fetches the funds area and settles
 * recharges, then hands all three on. Handlers can therefore rely on a user being there.
 */
function signedIn(fn: (req: OpRequest, user: User, f: FundsArea) => Envelope): Op {
  return (req) => {
    if (!req.user) return needLogin()
    const f = funds(req.state)
    // Settled before the handler runs, so an order paid since the last request already counts in
    // the balances and lists it reads.
    settleRecharges(req.state, f)
    return fn(req, req.user, f)
  }
}

const byUid = (state: State, uid: number) => state.users.find((u) => u.uid === uid)
/**
 * A kind without a title shows its own key.
 */
const title = (k: string) => KIND_TITLES[k] ?? k
const kindList = (state: State, user: User, kinds: string[]) =>
  kinds.map((iden) => ({ iden, title: title(iden), money: centsText(balanceCents(state, user, iden)) }))

/** An amount judged as the forms judge it (`emptyText` when none), then capped; cents or a refusal text. */
function amountOf(raw: unknown, emptyText: string): number | string {
  // The refusal comes back as a string and the amount as a number, so callers must test `typeof`
  // before using it. The `!` below relies on this check having passed.
  const problem = amountProblem(raw, emptyText)
  if (problem) return problem
  const c = amountCents(raw)!
  // Exactly 50000.00 still passes.
  if (c > MAX_CENTS) return '单笔金额不能超过50000'
  return c
}

/**
 * Cuts one page from a list that is already filtered and sorted. Page 2 of size 10 is entries 10
 * to 19. A missing, zero or non-numeric page reads as 1 and such a size as 10; a negative size
 * becomes 1 and a large one stops at 50.
 */
function page<T>(list: T[], fields: Record<string, string>): T[] {
  const p = Math.max(1, Math.floor(Number(fields.page) || 1))
  const size = Math.min(50, Math.max(1, Math.floor(Number(fields.page_size) || 10)))
  return list.slice((p - 1) * size, p * size)
}

/**
 * Prefix, UTC date and the id padded to four digits: id 12 on 5 November 2026 gives
 * TX202611050012. Longer ids are not cut, so the number just grows.
 */
const oidOf = (prefix: string, id: number) => `${prefix}${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(4, '0')}`

// ---- recharge ----

/** Credits every recharge whose pay order has been paid, each once, with its gift. */
function settleRecharges(state: State, f: FundsArea): void {
  for (const r of f.recharges) {
    if (r.credited) continue
    const order = findPayOrder(state, r.orderId)
    // An unpaid recharge stays in the list uncredited and is looked at again on the next pass.
    if (order?.status !== 'paid') continue
    const user = byUid(state, r.uid)
    if (!user) continue
    // Marked before the money moves, so no later pass can credit the row again.
    r.credited = true
    r.status = '充值成功'
    // Replaces the blank or offline text stored at creation with the way the order was really
    // paid.
    r.pay = order.pay
    const oid = order.oids[0]
    moveFunds(state, user, r.cate, r.credit, { oid, style: '余额充值', remark: `${order.pay}充值` })
    // Coupon gifts are left out here, since they are not a balance; `rechargeGiftCoupons` reports
    // them.
    const send = r.preset ? toCents(r.preset.send) : 0
    if (r.preset && send > 0 && r.preset.types !== 'coupon') {
      // a coin's gift is in that coin, as its recharge page says
      const giftKind = r.cate === 'integral' || r.cate === 'gold' ? r.cate : r.preset.types
      moveFunds(state, user, giftKind, send, { oid, style: '充值赠送', remark: '充值赠送' })
    }
  }
}

/** The coupons of every credited recharge (settled first), each with its recharge and pay time. */
export function rechargeGiftCoupons(state: State): { rechargeId: number; uid: number; at: number; coupons: NonNullable<Preset['coupon']> }[] {
  const f = funds(state)
  // This function is not wrapped by `signedIn`, so it has to settle for itself.
  settleRecharges(state, f)
  return f.recharges
    .filter((r) => r.credited && r.preset?.types === 'coupon' && r.preset.coupon?.length)
    .map((r) => ({ rechargeId: r.id, uid: r.uid, at: findPayOrder(state, r.orderId)?.pay_time ?? r.created_time, coupons: r.preset!.coupon! }))
}

const rechargeCate = (raw: unknown) => {
  const c = text(raw)
  // A name not found in PRESETS becomes 'money', whose presets the callers then look up.
  return c in PRESETS ? c : 'money'
}

function rechargeRecord(state: State, r: Recharge, withUser: boolean): Record<string, unknown> {
  // Without an order the record gets a number made of RC, its creation time and its id.
  const order = r.orderId ? findPayOrder(state, r.orderId) : undefined
  const rec: Record<string, unknown> = {
    id: r.id,
    oid: order?.oids[0] ?? `RC${r.created_time}${r.id}`,
    status: r.status,
    money: centsText(r.cents),
    created_time: r.created_time,
    pay: r.pay,
    cate: r.cate,
  }
  // The user's details are added only for the list of recharges made for others; the balance shown
  // is that of the recharged kind.
  const target = withUser ? byUid(state, r.uid) : undefined
  if (target) {
    Object.assign(rec, {
      nickname: target.nickname,
      username: target.username,
      avatar: target.avatar,
      tel: maskPhone(target.tel),
      user_money: centsText(balanceCents(state, target, r.cate)),
    })
  }
  return rec
}

// ---- withdrawal ----

function payoutAccounts(state: State, user: User) {
  // The titles are also the values `withdraw_add` matches against the `pay` field, so renaming one
  // changes what a request must send. An empty `value` means not set up; for bank cards it only
  // tells that at least one exists.
  return [
    { title: '微信', value: text(user.wechat) },
    { title: '支付宝', value: text(user.alipay) },
    { title: '网银', value: cardsOf(state, user.uid).length ? '已设置' : '' },
  ]
}

const configValue = (iden: string) => CONFIG_MADE.find((c) => c.iden === iden)?.value ?? ''

// ---- transfer and exchange ----

function findMember(state: State, name: string): User | undefined {
  // An empty name finds nobody, and the `tel` test keeps users without a phone from matching.
  return name ? state.users.find((u) => u.username === name || (!!u.tel && u.tel === name)) : undefined
}

/**
 * Null when the kind is allowed and covered. A balance equal to the amount is enough.
 */
function kindRefusal(state: State, user: User, iden: string, kinds: string[], cents: number): string | null {
  if (!kinds.includes(iden)) return '请选择转出资金'
  if (balanceCents(state, user, iden) < cents) return `可用${title(iden)}不足`
  return null
}

export const fundsOps: Record<string, Op> = {
  '/mobile/funds/index': signedIn(({ state }, user) =>
    ok({
      iden: ['money', 'amount', 'integral', 'gold', 'supply', 'weight'].map((iden) => ({ iden, title: iden === 'supply' ? '供货款' : iden === 'weight' ? '积分' : title(iden) })),
      is_withdraw: 1,
      is_recharge: 1,
      sum_amount: centsText(
        cashFlows(state, user.uid)
          .filter((x) => x.cate === 'amount' && x.types === 1)
          .reduce((s, x) => s + toCents(x.money), 0),
      ),
    }),
  ),

  '/mobile/funds/running_water': signedIn(({ state, fields }, user) => {
    const start = Number(fields.time) || 0
    // The end is the first of the following month in the server's local time; month 12 rolls over
    // into January. The start is taken as sent, not moved back to the first. Without `time` there
    // is no upper bound.
    const end = start ? new Date(new Date(start * 1000).getFullYear(), new Date(start * 1000).getMonth() + 1, 1).getTime() / 1000 : Infinity
    const iden = text(fields.iden)
    const style = text(fields.style)
    // Entries of the same second are ordered by id, which puts the samples, with their negative
    // ids, after entries with positive ones.
    const list = cashFlows(state, user.uid)
      .filter((x) => x.created_time >= start && x.created_time < end && (!iden || x.cate === iden) && (!style || x.cate === style))
      .sort((a, b) => b.created_time - a.created_time || b.id - a.id)
    return ok(page(list, fields).map(({ uid: _u, ...x }) => x))
  }),

  '/mobile/funds/running_index': signedIn(({ state, fields }, user) => {
    const start = Number(fields.time) || 0
    const d = new Date(start * 1000)
    const end = new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() / 1000
    const iden = text(fields.iden)
    let plus = 0
    let minus = 0
    for (const x of cashFlows(state, user.uid)) {
      if (x.created_time < start || x.created_time >= end || (iden && x.cate !== iden)) continue
      // Type 1 counts as income and everything else as outgo. Summing in whole cents avoids
      // rounding drift.
      if (x.types === 1) plus += toCents(x.money)
      else minus += toCents(x.money)
    }
    return ok({ plus: centsText(plus), minus: centsText(minus) })
  }),

  '/mobile/config/lists': ({ fields }) => (text(fields.cate) === 'made' ? ok(CONFIG_MADE) : ok([])),

  '/mobile/funds/recharge': signedIn(({ fields }, user) => {
    const cate = rechargeCate(fields.cate)
    // Payment methods that would fill a balance from itself are left out; `recharge_add` checks
    // this again, because `pay_id` comes from the request.
    return ok({
      recharge_money: PRESETS[cate],
      pay: payList(user).filter((p) => !paysItself(p.iden, cate)),
      protocol: { id: RECHARGE_PROTOCOL_ID, title: '充值协议' },
    })
  }),

  '/mobile/funds/recharge_add': signedIn((req, user, f) => {
    const { state, fields } = req
    const cents = amountOf(fields.money, '请填写充值金额')
    if (typeof cents === 'string') return refuse(cents)
    const cate = rechargeCate(fields.cate)
    // An unmatched `pay_id` leaves this undefined: the order and the record are still made, and
    // `payOrder` decides the reply.
    const method = payList(user).find((p) => String(p.id) === text(fields.pay_id))
    if (method && paysItself(method.iden, cate)) return refuse(SELF_PAY_REFUSAL)
    const offline = method?.iden === PAY_METHODS.offline.iden
    // a preset counts only when the amount is that preset's own
    const preset = PRESETS[cate].find((p) => String(p.id) === text(fields.money_id) && toCents(p.price) === cents)
    const order = createPayOrder(state, { uid: user.uid, cents, title: `${title(cate)}充值`, types: 30 })
    // `credit` converts through the price of one unit: if a unit cost 10 cents, 1000 cents paid
    // would credit 10000, that is 100.00 units. A fraction of a cent is dropped.
    const r: Recharge = {
      id: f.nextId++,
      operator: user.uid,
      uid: user.uid,
      cate,
      cents,
      credit: Math.floor((cents * 100) / (UNIT_CENTS[cate] ?? 100)),
      preset: preset && { send: preset.send, types: preset.types, coupon: preset.coupon },
      orderId: order.id,
      // an offline transfer waits for the administrator, and the records show it meanwhile
      status: offline ? '待审核' : '待支付',
      pay: offline ? PAY_METHODS.offline.title : '',
      created_time: now(),
      credited: false,
    }
    // Stored before paying, so that the settling below can find it.
    f.recharges.push(r)
    const reply = payOrder(req, user, order)
    // The pass in `signedIn` ran before this recharge existed; this one credits an order that
    // `payOrder` has settled at once.
    settleRecharges(state, f)
    return reply
  }),

  '/mobile/funds/recharge_lists': signedIn(({ state, fields }, user, f) => {
    const operate = text(fields.is_operate) === '1'
    const cate = text(fields.cate)
    // With `is_operate` 1 the list shows what the user recharged for others, in any status.
    // Otherwise it shows what filled the user's own balance, hiding unpaid rows but keeping those
    // awaiting approval.
    const list = f.recharges
      .filter((r) => (operate ? r.operator === user.uid && r.uid !== user.uid : r.uid === user.uid && r.status !== '待支付'))
      .filter((r) => !cate || r.cate === cate)
      .sort((a, b) => b.created_time - a.created_time || b.id - a.id)
    return ok(page(list, fields).map((r) => rechargeRecord(state, r, operate)))
  }),

  '/mobile/operate_staff/return_recharge': signedIn(({ state, fields }, user, f) => {
    // Only the one who paid can return a recharge, and only one made for somebody else.
    const r = f.recharges.find((x) => String(x.id) === text(fields.id) && x.operator === user.uid && x.uid !== user.uid)
    if (!r) return refuse('充值记录不存在')
    if (r.status !== '充值成功') return refuse('该充值已退款')
    const target = byUid(state, r.uid)
    // The whole credit must still be there; a partly spent recharge cannot be returned in part.
    if (!target || balanceCents(state, target, r.cate) < r.credit) return refuse('用户余额不足，无法退款')
    // Changed before the moves, so a repeated request stops at the status check above.
    r.status = '已退款'
    // The target loses `credit` in the recharged kind, while the operator gets `cents` back as
    // money, whatever that kind was.
    moveFunds(state, target, r.cate, -r.credit, { style: '充值退款', remark: '充值退款' })
    moveFunds(state, user, 'money', r.cents, { style: '充值退款', remark: `退回为${target.nickname}的充值` })
    return ok(1)
  }),

  '/mobile/funds/withdraw': signedIn(({ state }, user) =>
    ok({
      balance: kindList(state, user, WITHDRAW_KINDS),
      txzczh: payoutAccounts(state, user),
      ye_fee: YE_FEE,
      gys_fee: GYS_FEE,
      wages_tx_types: WAGES_ACCOUNT,
      ye_help: 1,
      button_text: '',
    }),
  ),

  '/mobile/funds/withdraw_add': signedIn(({ state, fields }, user, f) => {
    const iden = text(fields.iden)
    if (!WITHDRAW_KINDS.includes(iden)) return refuse('请选择结算类型')
    const cents = amountOf(fields.money, '请输入结算金额')
    if (typeof cents === 'string') return refuse(cents)
    const pay = text(fields.pay)
    const account = payoutAccounts(state, user).find((a) => a.title === pay)
    if (!account) return refuse('请选择结算账户')
    if (!account.value) return refuse(`请先设置${pay}账户`)
    // Stays 0 for accounts other than a bank card.
    let cardId = 0
    if (pay === '网银') {
      const card = cardsOf(state, user.uid).find((c) => String(c.id) === text(fields.card_id))
      if (!card) return refuse('请选择银行卡')
      cardId = card.id
    }
    if (balanceCents(state, user, iden) < cents) return refuse(`可用${title(iden)}不足`)
    // the page shows the same arrival from the same rates
    const real = arrivalCents({
      money: fields.money,
      iden,
      ye_fee: YE_FEE,
      gys_fee: GYS_FEE,
      integral_price: configValue('integral_price'),
      weight_price: configValue('weight_price'),
    })
    if (real <= 0) return refuse('结算金额过低')
    // Taken only after the last refusal, and before the order number, which contains it.
    const id = f.nextId++
    const oid = oidOf('TX', id)
    // The full amount leaves the balance now, while the withdrawal is still under review; the fee
    // shows only in `real_cents`.
    moveFunds(state, user, iden, -cents, { oid, style: '提现', remark: `提现到${pay}` })
    f.withdrawals.push({ id, uid: user.uid, oid, iden, cents, real_cents: real, pay, card_id: cardId, status: '审核中', created_time: now() })
    return ok('提交成功')
  }),

  '/mobile/funds/withdraw_lists': signedIn(({ fields }, user, f) => {
    // `filter` makes a new array, so sorting leaves the stored order alone.
    const list = f.withdrawals.filter((w) => w.uid === user.uid).sort((a, b) => b.created_time - a.created_time || b.id - a.id)
    return ok(
      page(list, fields).map((w) => ({ id: w.id, oid: w.oid, status: w.status, money: centsText(w.cents), real_money: centsText(w.real_cents), pay: w.pay, created_time: w.created_time })),
    )
  }),

  '/mobile/transfer/transfer_index': signedIn(({ state }, user) => ok({ coin: kindList(state, user, TRANSFER_KINDS), fee: TRANSFER_FEE_PERMILLE / 10 })),

  '/mobile/transfer/userinfo': signedIn(({ state, fields }, user) => {
    const m = findMember(state, text(fields.username))
    if (!m) return refuse('会员不存在')
    if (m.uid === user.uid) return refuse('不能转给自己')
    return ok({ id: m.uid, username: m.username, nickname: m.nickname, avatar: m.avatar })
  }),

  '/mobile/transfer/saveadd': signedIn((req, user, f) => {
    const { state, fields } = req
    // The uid wins; username or phone is tried only when it matches nobody.
    const m = byUid(state, Number(fields.uid)) ?? findMember(state, text(fields.username))
    if (!m) return refuse('会员不存在')
    if (m.uid === user.uid) return refuse('不能转给自己')
    const iden = text(fields.iden)
    const cents = amountOf(fields.money, '请输入资金数量')
    if (typeof cents === 'string') return refuse(cents)
    const bad = kindRefusal(state, user, iden, TRANSFER_KINDS, cents)
    if (bad) return refuse(bad)
    // Asked last, once the transfer is otherwise possible. Unlike the other checks it yields a
    // finished reply, returned as it is.
    const pw = payPasswordRefusal(req, user)
    if (pw) return pw
    // Rounded to the nearest cent: 10000 cents cost 50 and the member receives 9950, while 99
    // cents cost nothing.
    const fee = Math.round((cents * TRANSFER_FEE_PERMILLE) / 1000)
    const id = f.nextId++
    const oid = oidOf('HZ', id)
    const remark = text(fields.remarks).slice(0, 50)
    // Both entries share one order number. The sender loses the full amount and the receiver bears
    // the fee; an empty remark is replaced by one naming the other side.
    moveFunds(state, user, iden, -cents, { oid, style: '会员互转', remark: remark || `转给${m.nickname}` })
    moveFunds(state, m, iden, cents - fee, { oid, style: '会员互转', remark: remark || `来自${user.nickname}`, ly_nickname: user.nickname })
    // Recorded for the sender only; the receiver finds the transfer in the cash flow.
    f.transfers.push({ uid: user.uid, title: `${title(iden)}转给${m.nickname}`, money: centsText(cents), oid, status: '划转成功', created_time: now() })
    return ok('划转成功')
  }),

  '/mobile/transfer/lists': signedIn(({ fields }, user, f) => ok({ data: page(f.transfers.filter((x) => x.uid === user.uid).reverse(), fields) })),

  '/mobile/transfer1/transfer1_index': signedIn(({ state }, user) => ok({ coin: kindList(state, user, EXCHANGE_FROM), coin1: kindList(state, user, EXCHANGE_TO) })),

  '/mobile/transfer1/saveadd': signedIn((req, user, f) => {
    const { state, fields } = req
    const from = text(fields.iden)
    const to = text(fields.iden1)
    if (!EXCHANGE_FROM.includes(from)) return refuse('请选择转出资金')
    if (!EXCHANGE_TO.includes(to)) return refuse('请选择转入资金')
    // Checked before the amount, since an exchange needs two different kinds.
    if (from === to) return refuse('转入和转出资金类型，不能相同')
    const cents = amountOf(fields.money, '请输入资金数量')
    if (typeof cents === 'string') return refuse(cents)
    const bad = kindRefusal(state, user, from, EXCHANGE_FROM, cents)
    if (bad) return refuse(bad)
    const pw = payPasswordRefusal(req, user)
    if (pw) return pw
    // Converts by the unit prices of both kinds: from a unit of 100 cents to one of 10, 500
    // becomes 5000. Rounding down can leave 0, which is refused before anything moves.
    const received = Math.floor((cents * UNIT_CENTS[from]) / UNIT_CENTS[to])
    if (received <= 0) return refuse('兑换数量过低')
    const id = f.nextId++
    const oid = oidOf('DH', id)
    moveFunds(state, user, from, -cents, { oid, style: '资金兑换', remark: `兑换为${title(to)}` })
    moveFunds(state, user, to, received, { oid, style: '资金兑换', remark: `由${title(from)}兑换` })
    // `money` is the amount given up, in the source kind, not the amount received.
    f.exchanges.push({ uid: user.uid, title: `${title(from)}兑换${title(to)}`, money: centsText(cents), oid, status: '兑换成功', created_time: now() })
    return ok('兑换成功')
  }),

  '/mobile/transfer1/lists': signedIn(({ fields }, user, f) => ok({ data: page(f.exchanges.filter((x) => x.uid === user.uid).reverse(), fields) })),
}
