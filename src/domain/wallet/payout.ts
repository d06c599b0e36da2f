// Checks and display rules of the payout-account pages. Lengths are UTF-16 units.

export const BANKS = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '中国邮政储蓄银行', '中信银行', '光大银行', '华夏银行', '民生银行', '招商银行', '平安银行', '兴业银行']

const MAX_UNITS = 25
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const badLength = (v: unknown) => !text(v) || text(v).length > MAX_UNITS

export function checkWechat(f: { wechat?: unknown; wechat_pic?: unknown }): string | null {
  if (badLength(f.wechat)) return '微信账号不能为空，且最多不超过25个字符'
  if (!text(f.wechat_pic)) return '微信收款码不能为空'
  return null
}

/** The account is checked before the name, although the name row stands first. */
export function checkAlipay(f: { alipay?: unknown; alipay_name?: unknown; alipay_pic?: unknown }): string | null {
  if (badLength(f.alipay)) return '支付宝账号不能为空，且最多不超过25个字符'
  if (badLength(f.alipay_name)) return '支付宝姓名不能为空，且最多不超过25个字符'
  if (!text(f.alipay_pic)) return '支付宝收款码不能为空'
  return null
}

export interface ReceivingAccount {
  bank_card: string
  bank_name: string
  bank: string
  bank_province: string
  bank_city: string
  bank_network: string
}

export function checkReceiving(f: ReceivingAccount): string | null {
  if (!text(f.bank_card)) return '银行账号不能为空'
  if (!text(f.bank_name)) return '银行户名不能为空'
  if (!text(f.bank)) return '开户银行不能为空'
  if (!text(f.bank_province) || !text(f.bank_city)) return '开户地址不能为空'
  if (!text(f.bank_network)) return '开户网点不能为空'
  return null
}

/** A card number as its last four digits only: "**** **** **** 1234". */
export function maskCard(card: unknown): string {
  const digits = text(card).replace(/\s+/g, '')
  return digits ? `**** **** **** ${digits.slice(-4)}` : ''
}
