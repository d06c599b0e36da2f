// Payout accounts: WeChat and Alipay accounts and the bank receiving account in the user record,
// and the user's bank cards (each user sees and deletes only their own).
import { ok, refuse, needLogin, type Envelope, type Op, type OpRequest } from '../types'
import { area, publicUser, type State, type User } from '../state'
import { BANKS, cards as sampleCards, type SampleCard } from '../data/payout'

/**
 * Compared with string length, which counts UTF-16 units: 25 pass, 26 don't, and an emoji outside
 * the basic plane takes two.
 */
const MAX_UNITS = 25
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
/**
 * Also true for an empty string, so one test covers both halves of the "not empty, at most 25"
 * messages.
 */
const tooLong = (v: string) => !v || v.length > MAX_UNITS

/**
 * Wraps a handler so that it runs only with a signed-in user and receives that user as a value
 * that can't be missing.
 */
function signedIn(fn: (req: OpRequest, user: User) => Envelope): Op {
  return (req) => (req.user ? fn(req, req.user) : needLogin())
}

/**
 * The sample cards are copied one by one, so edits in one state don't reach the imported data. The
 * list sits inside an object so that deleting can swap in a new array while the state keeps the
 * same book.
 */
const cardBook = (state: State) => area(state, 'cards', () => ({ list: sampleCards.map((c) => ({ ...c })) as SampleCard[] }))

/** The user's own bank cards. */
export const cardsOf = (state: State, uid: number): SampleCard[] => cardBook(state).list.filter((c) => c.uid === uid)

/** Card numbers: 12 to 19 digits with a valid Luhn check digit. */
export function luhnOk(number: string): boolean {
  if (!/^\d{12,19}$/.test(number)) return false
  let sum = 0
  for (let i = 0; i < number.length; i++) {
    // Digits are taken from the right, so i = 0 is the check digit and every second digit after it
    // is doubled. For 000000000018 the sum is 8 + 2 = 10, which passes; ending in 19 it would be
    // 11 and fail.
    let d = Number(number[number.length - 1 - i])
    if (i % 2) {
      d *= 2
      // Subtracting 9 equals adding the two digits of the product: 7 doubles to 14 and counts as
      // 5.
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

const CARD_KEYS = ['bank_card', 'bank_name', 'bank', 'bank_province', 'bank_city', 'bank_area', 'bank_town', 'bank_network'] as const

/** The card form's checks in the form's order; the number must pass the Luhn check. */
function cardFields(fields: Record<string, string>): { card: Omit<SampleCard, 'id' | 'uid'> } | { refusal: Envelope } {
  // Only the listed keys are copied, so an id or uid sent with the form never reaches the card.
  // Missing fields become empty strings; bank_area and bank_town may stay that way, as no check
  // below asks for them.
  const f = Object.fromEntries(CARD_KEYS.map((k) => [k, text(fields[k])])) as Record<(typeof CARD_KEYS)[number], string>
  // Spaces typed between digit groups must go before the Luhn check, which accepts digits only;
  // the number is also stored without them.
  f.bank_card = f.bank_card.replace(/\s/g, '')
  if (!f.bank_card) return { refusal: refuse('银行账号不能为空') }
  if (!luhnOk(f.bank_card)) return { refusal: refuse('银行账号格式不正确') }
  if (tooLong(f.bank_name)) return { refusal: refuse('银行户名不能为空') }
  if (!f.bank) return { refusal: refuse('开户银行不能为空') }
  if (!BANKS.includes(f.bank)) return { refusal: refuse('不支持该开户银行') }
  if (!f.bank_province || !f.bank_city) return { refusal: refuse('开户地址不能为空') }
  if (!f.bank_network) return { refusal: refuse('开户网点不能为空') }
  return { card: f }
}

export const payoutOps: Record<string, Op> = {
  '/mobile/ucenter/wechat_saveedit': signedIn(({ fields }, user) => {
    const wechat = text(fields.wechat)
    if (tooLong(wechat)) return refuse('微信账号不能为空，且最多不超过25个字符')
    if (!text(fields.wechat_pic)) return refuse('微信收款码不能为空')
    // Written only after every check has passed, so a refused form leaves the user record as it
    // was.
    Object.assign(user, { wechat, wechat_pic: text(fields.wechat_pic) })
    return ok('保存成功')
  }),

  '/mobile/ucenter/alipay_saveedit': signedIn(({ fields }, user) => {
    const alipay = text(fields.alipay)
    const name = text(fields.alipay_name)
    if (tooLong(alipay)) return refuse('支付宝账号不能为空，且最多不超过25个字符')
    if (tooLong(name)) return refuse('支付宝姓名不能为空，且最多不超过25个字符')
    if (!text(fields.alipay_pic)) return refuse('支付宝收款码不能为空')
    Object.assign(user, { alipay, alipay_name: name, alipay_pic: text(fields.alipay_pic) })
    return ok('保存成功')
  }),

  '/mobile/ucenter/bind_account': signedIn(({ fields }, user) => {
    const f = Object.fromEntries(['bank_card', 'bank_name', 'bank', 'bank_province', 'bank_city', 'bank_network'].map((k) => [k, text(fields[k])]))
    if (!f.bank_card) return refuse('银行账号不能为空')
    if (!f.bank_name) return refuse('银行户名不能为空')
    if (!f.bank) return refuse('开户银行不能为空')
    if (!BANKS.includes(f.bank)) return refuse('不支持该开户银行')
    if (!f.bank_province || !f.bank_city) return refuse('开户地址不能为空')
    if (!f.bank_network) return refuse('开户网点不能为空')
    // This account lives on the user record itself and is separate from the card list behind the
    // user_card operations.
    Object.assign(user, f)
    return ok(publicUser(user).uid)
  }),

  '/mobile/user_card/lists': signedIn(({ state }, user) =>
    ok(cardBook(state).list.filter((c) => c.uid === user.uid).map(({ uid: _uid, ...c }) => c)),
  ),

  '/mobile/user_card/edit': signedIn(({ state, fields }, user) => {
    const card = cardsOf(state, user.uid).find((c) => String(c.id) === text(fields.id))
    if (!card) return refuse('银行卡不存在')
    // Leaves the owner's uid out of the reply; rest is a new object, so the stored card keeps it.
    const { uid: _uid, ...rest } = card
    return ok(rest)
  }),

  '/mobile/user_card/saveadd': signedIn(({ state, fields }, user) => {
    const r = cardFields(fields)
    if ('refusal' in r) return r.refusal
    const book = cardBook(state)
    // Ids run across all users' cards, since they share one list: 1, 2 and 5 give 6. The 0 makes
    // the first id 1 when the list is empty.
    const id = Math.max(0, ...book.list.map((c) => c.id)) + 1
    book.list.push({ id, uid: user.uid, ...r.card })
    return ok(id)
  }),

  '/mobile/user_card/saveedit': signedIn(({ state, fields }, user) => {
    const card = cardsOf(state, user.uid).find((c) => String(c.id) === text(fields.id))
    if (!card) return refuse('银行卡不存在')
    const r = cardFields(fields)
    if ('refusal' in r) return r.refusal
    // Overwrites the stored card in place. Its id and uid survive because cardFields returns
    // neither.
    Object.assign(card, r.card)
    return ok(card.id)
  }),

  '/mobile/user_card/del': signedIn(({ state, fields }, user) => {
    const book = cardBook(state)
    // The owner is part of the match, so another user's card id is answered like an unknown one.
    const card = book.list.find((c) => String(c.id) === String(fields.id ?? '') && c.uid === user.uid)
    if (!card) return refuse('银行卡不存在')
    book.list = book.list.filter((c) => c !== card)
    return ok('删除成功')
  }),
}
