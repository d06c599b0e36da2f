// Paying pay orders: pay lists, balance payment with the pay password, the hand-offs to the
// stand-in cashier (Alipay and WeChat app payment), offline transfer, and the stand-in cashier
// page itself (GET /standin/pay).
import { createHmac, randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { needLogin, ok, refuse, type Envelope, type Op, type OpRequest } from '../types'
import type { State, User } from '../state'
import { checkPayPassword, hasPayPassword } from '../passwords'
import { readPassword } from './power'
import { isLocked, judgeTry, type Secret } from '../tries'
import {
  balanceCents,
  findPayOrder,
  findPayOrderByOids,
  markPaid,
  moveFunds,
  openTrade,
  payArea,
  peekTrade,
  secondsLeft,
  takeTrade,
  type PayOrder,
} from '../payStore'
import { centsText } from '@shared/money'
import { currentPayOrder, findOrder } from '../orderStore'
import { scanOps, SCAN_METHODS, scanPay } from './payScan'
import { payStatusOps } from './payStatus'

const PIC = '/static/img/pay/'

/** Pay-list entries by id; the balance entry's password flag depends on the user. */
export const PAY_METHODS = {
  balance: { id: 1, iden: 'balance', title: '余额支付', piclink: PIC + 'balance.svg' },
  alipay: { id: 2, iden: 'alipay_app', title: '支付宝', piclink: PIC + 'alipay.svg' },
  wechat: { id: 3, iden: 'wechat_app', title: '微信支付', piclink: PIC + 'wechat.svg' },
  offline: {
    id: 4,
    iden: 'offline',
    title: '线下转账',
    piclink: PIC + 'offline.svg',
    username: 'Orro服饰（上海）有限公司',
    key: '6222 0210 0109 8765 432',
    app_id: '中国工商银行',
    app_secret: '上海静安寺支行',
  },
} as const

/** Every pay list of the stand-in: the balance entry asks for the pay password (2: none set yet). */
export function payList(user: User): Record<string, unknown>[] {
  const secret = hasPayPassword(user) ? 1 : 2
  return [
    { ...PAY_METHODS.balance, supplier_need_secret: secret },
    { ...PAY_METHODS.alipay, supplier_need_secret: 0 },
    { ...PAY_METHODS.wechat, supplier_need_secret: 0 },
    { ...PAY_METHODS.offline, supplier_need_secret: 0 },
    ...SCAN_METHODS.map((m) => ({ ...m, supplier_need_secret: 0 })),
  ]
}

function cashierRecord(order: PayOrder, user: User): Envelope {
  if (order.status === 'paid') return ok({ is_pay: -1, info: '该订单已支付', money: centsText(order.cents), time: 0, pay: [] })
  if (order.status === 'closed') return ok({ is_pay: -1, info: '该订单已关闭，请重新下单', money: centsText(order.cents), time: 0, pay: [] })
  return ok({ is_pay: 0, info: '', money: centsText(order.cents), time: secondsLeft(order), pay: payList(user) })
}

/**
 * The user's own pay order by id; another user's is as unknown as a missing one. Order pages
 * open the cashier with an order's id: that order is paid through its current pay order, by its
 * buyer or by the friend it asks to pay (`help_pay_uid`).
 */
function ownOrder(state: State, user: User, id: unknown): PayOrder | undefined {
  const o = findPayOrder(state, id)
  if (o) return o.uid === user.uid ? o : undefined
  const order = findOrder(state, id)
  // a pay-for-me order is also the friend's it names
  return order && (order.uid === user.uid || order.help_pay_uid === user.uid) ? currentPayOrder(state, order) : undefined
}

const splitOids = (text: string | undefined) =>
  (text ?? '')
    .split(/[,@]/)
    .map((s) => s.trim())
    .filter(Boolean)

function orderByOids(state: State, user: User, fields: Record<string, string>): PayOrder | undefined {
  return findPayOrderByOids(state, user.uid, splitOids(fields.oid))
}

/** Five wrong pay passwords within ten minutes lock the pay password for ten. */
export const PAY_PASSWORD: Secret = {
  book: (state) => {
    const a = payArea(state)
    return { wrong: a.wrongPasswords, lockedUntil: a.lockedUntil }
  },
  wrong: '支付密码错误，请重新输入',
  locked: '支付密码错误次数过多，请10分钟后再试',
}


/** The pay password of a balance payment, transfer or exchange; null when it is right. */
export function payPasswordRefusal(req: OpRequest, user: User): Envelope | null {
  if (!hasPayPassword(user)) return refuse('请先设置支付密码')
  if (isLocked(req.state, PAY_PASSWORD, user.uid)) return refuse(PAY_PASSWORD.locked)
  if (!req.fields.password) return refuse('请输入支付密码')
  const pw = readPassword(req)
  if ('refusal' in pw) return pw.refusal
  return judgeTry(req.state, PAY_PASSWORD, user.uid, checkPayPassword(user, pw.password))
}

/** The balance road. Everything from the first check to the debit runs without a pause. */
function payByBalance(req: OpRequest, user: User, order: PayOrder): Envelope {
  const { state } = req
  if (order.status === 'paid') return refuse('该订单已支付，请勿重复支付')
  if (order.status !== 'unpaid') return refuse('该订单已关闭，请重新下单')
  const wrong = payPasswordRefusal(req, user)
  if (wrong) return wrong
  if (balanceCents(state, user, 'money') < order.cents) return refuse('余额不足')
  markPaid(order, PAY_METHODS.balance.title)
  moveFunds(state, user, 'money', -order.cents, { oid: order.oids.join(','), style: '订单支付', remark: order.title })
  return ok({ is_pay: 1, id: order.id, types: order.types })
}

function sign(text: string): string {
  return createHmac('sha256', 'orro-standin-pay').update(text).digest('hex').toUpperCase()
}

/** Submits one pay order by the chosen method. */
export function payOrder(req: OpRequest, user: User, order: PayOrder | undefined): Envelope {
  if (!order) return refuse('订单不存在')
  if (order.status === 'closed') return refuse('该订单已关闭，请重新下单')
  const payId = Number(req.fields.pay_id)
  const scan = SCAN_METHODS.find((m) => m.id === payId)
  if (scan) return scanPay(req, user, order, scan)
  if (payId === PAY_METHODS.balance.id) return payByBalance(req, user, order)
  if (order.status === 'paid') return refuse('该订单已支付，请勿重复支付')
  if (payId === PAY_METHODS.alipay.id) {
    const token = openTrade(req.state, order, PAY_METHODS.alipay.title)
    const biz = JSON.stringify({ out_trade_no: token, total_amount: centsText(order.cents), subject: order.title })
    const text = `app_id=2027000000000001&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&out_trade_no=${token}`
    return ok({ is_pay: 0, is_alipay_app: 1, id: order.id, data: `${text}&sign=${sign(text)}` })
  }
  if (payId === PAY_METHODS.wechat.id) {
    const prepay = openTrade(req.state, order, PAY_METHODS.wechat.title)
    const nonce = randomBytes(8).toString('hex')
    // the time stamp the server signs; the app passes it on unchanged
    const timeStamp = String(Math.floor(Date.now() / 1000))
    return ok({
      is_pay: 0,
      id: order.id,
      appid: 'wx0rr0standin0001',
      mch_id: '1900000109',
      prepay_id: prepay,
      nonce_str: nonce,
      timeStamp,
      paySign: sign(`${prepay}${nonce}${timeStamp}`),
    })
  }
  if (payId === PAY_METHODS.offline.id) return ok({ is_pay: 0, id: order.id })
  return refuse('请选择支付方式')
}

export const payOps: Record<string, Op> = {
  '/mobile/order_pay/lists': ({ state, user, fields }) => {
    if (!user) return needLogin()
    const order = ownOrder(state, user, fields.id)
    return order ? cashierRecord(order, user) : refuse('订单不存在')
  },
  '/mobile/pay_lists/lists': ({ state, user, fields }) => {
    if (!user) return needLogin()
    const order = orderByOids(state, user, fields)
    return order ? cashierRecord(order, user) : refuse('订单不存在')
  },
  '/mobile/order_pay/pay': (req) => {
    if (!req.user) return needLogin()
    return payOrder(req, req.user, ownOrder(req.state, req.user, req.fields.id))
  },
  '/mobile/pay_lists/pay': (req) => {
    if (!req.user) return needLogin()
    return payOrder(req, req.user, orderByOids(req.state, req.user, req.fields))
  },
  ...scanOps,
  ...payStatusOps,
}

// ---- the stand-in cashier page ----

const esc = (s: string) => s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** Only page paths of the app, with a plain query: never another host or a script. */
export function appPath(raw: string | undefined, fallback = '/'): string {
  const p = (raw ?? '').trim()
  return /^\/pages\/[A-Za-z0-9_/-]+(\?[A-Za-z0-9_=&%.~-]*)?$/.test(p) && !p.includes('//') ? p : fallback
}

/** The hand-off token the SDK fields carry: Alipay's order text, WeChat's prepay id or package. */
function tokenOf(q: Record<string, string>): string {
  if (q.provider === 'alipay') return /(?:^|&)out_trade_no=([0-9a-f]+)/.exec(q.orderInfo ?? '')?.[1] ?? ''
  if (q.kind === 'wxapplets') return (q.package ?? '').replace(/^prepay_id=/, '')
  return q.prepayid ?? ''
}

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>
<style>body{margin:0;font-family:system-ui,sans-serif;background:#f5f5f5;color:#222}main{max-width:480px;margin:0 auto;padding:24px 20px}
h1{font-size:18px;text-align:center;margin:8px 0 24px}.amount{font-size:34px;font-weight:600;text-align:center;margin:12px 0}.sub{text-align:center;color:#666;font-size:14px;margin-bottom:28px}
button{display:block;width:100%;margin:12px 0;padding:13px;font-size:16px;border-radius:24px;border:1px solid #ccc;background:#fff}button.pay{background:#b8864b;border-color:#b8864b;color:#fff}</style></head>
<body><main>${body}</main></body></html>`
}

export function registerStandinPay(app: Hono, getState: () => State): void {
  app.get('/standin/pay', (c) => {
    const q = Object.fromEntries(new URL(c.req.url).searchParams)
    const token = tokenOf(q)
    const trade = token ? peekTrade(getState(), token) : undefined
    const order = trade ? findPayOrder(getState(), trade.orderId) : undefined
    const back = appPath(q.back)
    if (!trade || !order) return c.html(page('支付已失效', `<h1>支付已失效</h1><p class="sub">请返回重新发起支付</p><a href="${esc(back)}">返回</a>`), 404)
    const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${esc(value)}">`
    const form = (action: string, label: string, cls = '') =>
      `<form method="post" action="/standin/pay">${hidden('token', token)}${hidden('action', action)}${hidden('success', appPath(q.success))}${hidden('back', back)}<button type="submit" class="${cls}">${label}</button></form>`
    return c.html(
      page(
        '模拟收银台',
        `<h1>模拟收银台（演示用，不会真实扣款）</h1><div class="amount">￥${esc(centsText(order.cents))}</div><p class="sub">${esc(trade.pay)} · ${esc(order.title)}</p>` +
          form('confirm', '确认支付', 'pay') +
          form('fail', '模拟支付失败') +
          form('cancel', '取消支付'),
      ),
    )
  })

  app.post('/standin/pay', async (c) => {
    const body = await c.req.parseBody()
    const field = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '')
    const back = appPath(field('back'))
    if (field('action') !== 'confirm') return c.redirect(back, 303)
    const state = getState()
    const trade = takeTrade(state, field('token'))
    const order = trade ? findPayOrder(state, trade.orderId) : undefined
    if (!trade || !order || order.status !== 'unpaid') return c.redirect(back, 303)
    markPaid(order, trade.pay)
    return c.redirect(appPath(field('success')), 303)
  })
}
