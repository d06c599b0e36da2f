// The receipt QR: the text that opens the pay-to-merchant page, and the rule for an amount paid
// to a merchant (above 0, at most two decimals), used before a code is drawn and before paying.
import { $configInfo } from '@/config'
import { typedAmountCents } from '@shared/money'

export const RECEIPT_PATH = '/pages/supplier/transaction/transaction'
export const BAD_PAY_AMOUNT = '请输入正确的付款金额'

/** An amount above 0 with at most two decimals. */
export function payAmountOk(raw: unknown): boolean {
  const cents = typeof raw === 'string' || typeof raw === 'number' ? typedAmountCents(raw) : null
  return cents !== null && cents > 0
}

export interface ReceiptUser {
  uid?: unknown
  username?: unknown
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The QR text: the amount when it is a payable one, else 0; the merchant as sharer and payee. */
export function receiptText(user: ReceiptUser, money?: unknown): string {
  const amount = payAmountOk(money) ? String(money).trim() : '0'
  return `${$configInfo.production.appUrl}${RECEIPT_PATH}?money=${encodeURIComponent(amount)}&tshare=${encodeURIComponent(text(user.username))}&id=${encodeURIComponent(text(user.uid))}`
}
