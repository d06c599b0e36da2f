// The four recharge pages run one road; this table holds everything in which they differ.
export type RechargeVariant = 'recharge' | 'mychange' | 'mychange_jin' | 'mychange_yin'

export interface RechargeOptions {
  /** the query `cate` values the page takes; anything else counts as none */
  accepts: string[]
  /** the fund kind shown when the query names none */
  defaultKind: string
  /** `cate` added to the chosen pay entry, '' for none */
  entryCate: string
  /** the offer request carries `cate` */
  offerCate: boolean
  /** presets only: the first one is chosen when the offer arrives */
  presetsOnly: boolean
  sectionTitle: string
  coupons: boolean
}

export const RECHARGE_VARIANTS: Record<RechargeVariant, RechargeOptions> = {
  recharge: { accepts: [], defaultKind: 'money', entryCate: '', offerCate: false, presetsOnly: false, sectionTitle: '充值金额', coupons: false },
  mychange: { accepts: ['money', 'margin'], defaultKind: 'money', entryCate: '', offerCate: false, presetsOnly: true, sectionTitle: '充值', coupons: true },
  mychange_jin: { accepts: ['integral'], defaultKind: 'integral', entryCate: 'integral', offerCate: true, presetsOnly: true, sectionTitle: '充值', coupons: false },
  mychange_yin: { accepts: ['gold'], defaultKind: 'gold', entryCate: 'gold', offerCate: true, presetsOnly: true, sectionTitle: '充值', coupons: false },
}

const KIND_NAME: Record<string, string> = { money: '零钱', margin: '保证金', integral: '金Orro币', gold: '银Orro币' }

export interface Preset {
  id?: number | string
  price: string | number
  send?: string | number
  types?: string
  coupon?: Record<string, unknown>[]
}

/** What a page shows and sends for its query `cate` (already checked against `accepts`). */
export function rechargeView(variant: RechargeVariant, queryCate: unknown) {
  const o = RECHARGE_VARIANTS[variant]
  const cate = typeof queryCate === 'string' && o.accepts.includes(queryCate) ? queryCate : ''
  const kind = cate || o.defaultKind
  const name = KIND_NAME[kind] ?? ''
  const records = (c: string) => (c ? `/pages/pay/record/record?types=1&cate=${c}` : '/pages/pay/record/record?types=1')
  const recordCate = variant === 'recharge' ? '' : variant === 'mychange' ? kind : o.entryCate
  return {
    cate,
    kind,
    title: variant === 'recharge' ? '充值' : `我的${name}`,
    rightText: variant === 'recharge' ? '' : '账单',
    balanceLabel: variant === 'recharge' ? '' : `${name}余额（元）`,
    balanceField: kind,
    balanceUnit: variant === 'recharge' ? '元' : '',
    recordsLink: records(recordCate),
    /** `cate` of the offer request, undefined for none */
    offerCate: o.offerCate ? cate || 'money' : undefined,
    options: o,
  }
}

const num = (v: unknown) => Number(v)

/** The tile's amount text: "100.50" shows as 100.5; `mychange` frames it with "充". */
export function tileText(variant: RechargeVariant, p: Preset): string {
  const amount = String(num(p.price))
  return variant === 'mychange' ? `充${amount}元` : `${amount}元`
}

/** The gift line under a tile, '' for none. */
export function giftLine(variant: RechargeVariant, kind: string, p: Preset): string {
  const send = num(p.send)
  if (variant === 'recharge') return send > 0 ? `送 ${send} 元` : ''
  if (variant === 'mychange') {
    if (kind !== 'money') return ''
    if (p.types === 'integral' && send > 0) return `送 ${send} 积分`
    if (p.types === 'money' && send > 0) return `送 ${send} 元`
    if (p.types === 'coupon' && (p.coupon?.length ?? 0) > 0) return '送优惠券'
    return ''
  }
  const coin = variant === 'mychange_jin' ? 'integral' : 'gold'
  return send > 0 && kind === coin ? `${send} ${KIND_NAME[coin]}` : ''
}

/** The first preset whose amount equals the chosen one (a typed "100" matches 100). */
export function matchPreset(presets: readonly Preset[], money: unknown): Preset | undefined {
  if (money === '' || money === undefined || money === null) return undefined
  const m = num(money)
  return Number.isFinite(m) ? presets.find((p) => num(p.price) === m) : undefined
}
