// The signed-in user as the server describes it, and the reading of its `flag` text: the
// sections that switch the mine tab's entries on, each a map from entry key to its label.
import { logger } from '@/platform/log'
import { priceFormat } from '@shared/money'

const log = logger('domain/account/userRecord')

/** A flag or count as the server sends it: a number or its text. */
type Num = number | string

export interface MemberTool {
  menu_title?: string
  menu_pic?: string
  menu_link?: string
}

export interface UserRecord {
  // identity and profile
  uid?: number
  id?: number
  username?: string
  user_key?: string
  nickname?: string
  avatar?: string
  sex?: Num
  tel?: string
  im?: string
  im_sig?: string
  tid?: number
  tid_cn?: { name?: string; username?: string }
  sid_info?: { uid?: number; is_index?: Num } | Record<string, never> | unknown[]
  piclink?: string
  wx_lx_ewm?: string
  name?: string
  card?: string
  card_face?: string
  card_bg?: string
  province?: string
  city?: string
  area?: string
  town?: string
  address?: string
  first_name?: string
  last_name?: string
  email?: string
  country?: string
  birthday?: Num
  wechat?: string
  wechat_pic?: string
  alipay?: string
  alipay_name?: string
  alipay_pic?: string
  bank_card?: string
  bank_name?: string
  bank?: string
  bank_province?: string
  bank_city?: string
  bank_network?: string
  // level and roles
  rating?: Num
  rating_cn?: string
  is_supplier?: Num
  is_agent?: Num
  is_operate_staff?: Num
  is_shareholder?: Num
  is_contract?: Num
  is_rider?: Num
  is_receiving?: Num
  is_live?: Num
  mention_id?: Num
  is_apply_fapiao?: Num
  is_index?: Num
  // balances, team figures and counters
  money?: Num
  amount?: Num
  integral?: Num
  gold?: Num
  red_num?: Num
  ynumber?: Num
  yvip?: Num
  znumber?: Num
  zvip?: Num
  zsales?: Num
  sum_amount?: Num
  my_like?: Num
  my_collect?: Num
  my_fs?: Num
  my_friend?: Num
  my_order_num_1?: Num
  my_order_num_2?: Num
  my_order_num_3?: Num
  my_order_num_4?: Num
  my_order_num_5?: Num
  supplier_order_num?: Num
  supplier_return_order_num?: Num
  is_view?: Num
  is_view_1?: Num
  is_view_2?: Num
  is_view_3?: Num
  is_view_4?: Num
  big_wheel_num?: Num
  news_task?: { end_time?: Num }
  video_task?: { end_time?: Num }
  member_tool?: MemberTool[]
  /** JSON text of the mine tab's sections (a parsed record is read the same way) */
  flag?: unknown
  [other: string]: unknown
}

export const FLAG_SECTIONS = ['top', 'money', 'my_order', 'tool', 'live', 'sqwd', 'rwds', 'tzzt', 'm_data', 'foot'] as const
export type FlagSection = (typeof FLAG_SECTIONS)[number]
/** entry key → its label; only keys with a non-empty label are kept */
export type Flag = Record<FlagSection, Record<string, string>>

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export function emptyFlag(): Flag {
  return Object.fromEntries(FLAG_SECTIONS.map((s) => [s, {}])) as unknown as Flag
}

/**
 * The sections of a `flag` text (or an already parsed record). Anything that is not a record of
 * sections, each with a `data` record, reads as empty sections.
 */
export function parseFlag(flag: unknown): Flag {
  const out = emptyFlag()
  let record: unknown = flag
  if (typeof flag === 'string') {
    try {
      record = JSON.parse(flag)
    } catch {
      record = undefined
    }
  }
  if (!isRecord(record)) {
    log('flag is not a record of sections:', typeof flag === 'string' ? JSON.stringify(flag.slice(0, 40)) : typeof flag)
    return out
  }
  for (const s of FLAG_SECTIONS) {
    if (record[s] === undefined) continue
    const data = isRecord(record[s]) ? (record[s] as Record<string, unknown>).data : undefined
    if (!isRecord(data)) {
      log(`flag section ${s} has no data record`)
      continue
    }
    for (const [key, label] of Object.entries(data)) {
      const text = typeof label === 'string' ? label.trim() : typeof label === 'number' ? String(label) : ''
      if (text) out[s][key] = text
    }
  }
  return out
}

/** An entry is switched on when its key has a non-empty label. */
export function hasKey(flag: Flag, section: FlagSection, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(flag[section], key)
}

export function hasEntries(flag: Flag, section: FlagSection): boolean {
  return Object.keys(flag[section]).length > 0
}

export function label(flag: Flag, section: FlagSection, key: string): string {
  return hasKey(flag, section, key) ? flag[section][key] : ''
}

// Level rules
export const INTERNAL_MEMBER_RATING = 101
/** the levels that see the server-defined tool "秋冬新品" */
export const AUTUMN_TOOL_RATINGS: readonly number[] = [41, 51, 61, 71]

/** A `rating` above 1 is a paid level. */
export const hasPaidLevel = (user: UserRecord): boolean => Number(user.rating) > 1
export const isInternalMember = (user: UserRecord): boolean => Number(user.rating) === INTERNAL_MEMBER_RATING
export const seesAutumnTool = (user: UserRecord): boolean => AUTUMN_TOOL_RATINGS.includes(Number(user.rating))

/** Points as shown: whole points grouped, a fraction with two decimals; no number reads 0. */
export function integralText(v: unknown): string {
  const n = Number(v)
  if (v === undefined || v === null || String(v).trim() === '' || !Number.isFinite(n)) return '0'
  return priceFormat(v, Number.isInteger(n) ? 0 : 2)
}

/** The member code's three figures: the balance with two decimals, the coupons, the points. */
export function codeFigures(user: UserRecord): { money: string; coupons: string; integral: string } {
  const text = user.money === undefined || user.money === null ? '' : String(user.money).trim()
  const money = text !== '' && Number.isFinite(Number(text)) ? priceFormat(text, 2) : '0.00'
  return { money, coupons: `${Math.max(0, Math.floor(Number(user.red_num) || 0))}张`, integral: integralText(user.integral) }
}
