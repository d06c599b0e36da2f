// The fund kinds: separate balances a user holds, each named by a short code (`iden`). Recharge
// pages receive it as the query key `cate`; the wording of a kind is always the server's.
// What a coin is worth in money on the withdrawal page is the stand-in's rule too: @shared/funds.

export const FUND_KINDS = ['money', 'margin', 'amount', 'supply', 'integral', 'gold', 'wages', 'weight'] as const

export type FundKind = (typeof FUND_KINDS)[number]

/** True for one of the codes above; anything else from a query is no fund kind. */
export function isFundKind(value: unknown): value is FundKind {
  return typeof value === 'string' && (FUND_KINDS as readonly string[]).includes(value)
}

/** A page's query `cate` when it is a fund-kind code, else ''. */
export function fundKindOf(value: unknown): FundKind | '' {
  return isFundKind(value) ? value : ''
}

export interface FundKindInfo {
  /** the app's own name on its recharge and reward pages; '' where the server's title is used */
  name: string
  /** the userInfo field holding its balance, '' when none */
  balanceField: string
  /** the wallet's "充值" target, '' when it has none */
  rechargePage: string
  /** true: "充值" shows only while the wallet allows recharge; false: always */
  rechargeNeedsOpen: boolean
  /** "提现" may show for it (while the wallet allows withdrawal) */
  withdraw: boolean
}

export const FUND_KIND_TABLE: Record<FundKind, FundKindInfo> = {
  money: { name: '零钱', balanceField: 'money', rechargePage: '/pages/pay/mychange/mychange', rechargeNeedsOpen: true, withdraw: true },
  margin: { name: '保证金', balanceField: 'margin', rechargePage: '', rechargeNeedsOpen: true, withdraw: true },
  amount: { name: '', balanceField: 'amount', rechargePage: '', rechargeNeedsOpen: true, withdraw: true },
  supply: { name: '供货款', balanceField: '', rechargePage: '/pages/pay/mychange/mychange', rechargeNeedsOpen: true, withdraw: true },
  integral: {
    name: '金Orro币',
    balanceField: 'integral',
    rechargePage: '/pages/pay/mychange/mychange_jin?cate=integral',
    rechargeNeedsOpen: false,
    withdraw: true,
  },
  gold: {
    name: '银Orro币',
    balanceField: 'gold',
    rechargePage: '/pages/pay/mychange/mychange_yin?cate=gold',
    rechargeNeedsOpen: false,
    withdraw: true,
  },
  wages: { name: '', balanceField: '', rechargePage: '', rechargeNeedsOpen: true, withdraw: true },
  weight: { name: '', balanceField: '', rechargePage: '', rechargeNeedsOpen: true, withdraw: false },
}

/** The table row of a code; undefined for '' (all kinds) and unknown codes. */
export function fundKindInfo(iden: unknown): FundKindInfo | undefined {
  return isFundKind(iden) ? FUND_KIND_TABLE[iden] : undefined
}
