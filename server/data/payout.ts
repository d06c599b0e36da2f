// Sample bank cards (Luhn-valid numbers) and the banks the payout forms offer.
export const BANKS = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '中国邮政储蓄银行', '中信银行', '光大银行', '华夏银行', '民生银行', '招商银行', '平安银行', '兴业银行']

export interface SampleCard {
  id: number
  /**
   * Not unique: both sample cards belong to user 1001, so one card is told from another by `id`.
   */
  uid: number
  /**
   * Both samples use an entry of `BANKS`, but the type is a plain string, so a misspelt bank name
   * still compiles.
   */
  bank: string
  bank_card: string
  bank_name: string
  bank_province: string
  bank_city: string
  bank_area?: string
  bank_town?: string
  bank_network: string
}

export const cards: SampleCard[] = [
  { id: 1, uid: 1001, bank: '中国工商银行', bank_card: '6222021001115679', bank_name: '林小裁', bank_province: '上海市', bank_city: '上海市', bank_network: '静安寺支行' },
  { id: 2, uid: 1001, bank: '中国建设银行', bank_card: '6217001234567893', bank_name: '林小裁', bank_province: '浙江省', bank_city: '杭州市', bank_network: '西湖支行' },
]
