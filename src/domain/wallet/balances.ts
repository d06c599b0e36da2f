// After money moves (a recharge lands, a withdrawal, transfer, exchange or refund goes through)
// the user record is loaded again, so the wallet, the pay sheet and the mine tab show the new
// balances instead of the stored ones.
import { getUserInfo } from '@/common/tools'
import { log } from '@/platform/log'

export function refreshBalances(where: string): void {
  getUserInfo().catch((e: unknown) => log(where, 'user refresh failed:', String(e)))
}
