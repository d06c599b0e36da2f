// Scan payments: the payer's payment code charged through a simulated gateway.
import { refuse, type Envelope, type Op, type OpRequest } from '../types'
import type { User } from '../state'
import type { PayOrder } from '../payStore'

export interface ScanMethod {
  id: number
  iden: 'wechat_code' | 'alipay_code' | 'pay_code'
  title: string
  piclink: string
}

export const SCAN_METHODS: ScanMethod[] = []

export function scanPay(_req: OpRequest, _user: User, _order: PayOrder, _method: ScanMethod): Envelope {
  return refuse('暂不支持扫码支付')
}

export const scanOps: Record<string, Op> = {}
