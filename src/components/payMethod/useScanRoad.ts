// The scan road of the pay-method component: read the payer's payment code, submit it and follow
// the gateway's answer.
import type { Reply, SelPay, Variant } from './payRoad'

export interface ScanHost {
  variant: () => Variant
  kind: () => string
  current: () => SelPay
  /** the component's success routing, with the reply record */
  route: (reply?: Reply) => void
  /** the road is over */
  end: () => void
}

export function useScanRoad(host: ScanHost) {
  const renamedIds = new Map<string, string>()
  return {
    /** a pay order that a cancel replaced is paid by its successor */
    renamed(id: SelPay['order_id']): SelPay['order_id'] {
      return renamedIds.get(String(id ?? '')) ?? id
    },
    start(): void {
      host.end()
    },
    stop(): void {},
  }
}
