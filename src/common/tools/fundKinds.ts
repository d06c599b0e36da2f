// The fund kinds: separate balances a user holds, each named by a short code (`iden`). Recharge
// pages receive it as the query key `cate`; the wording of a kind is always the server's.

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
