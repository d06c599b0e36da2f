// The least of a merchant's details that the pay-to-merchant page reads (logo, name), until the
// merchant pages bring the full record.
import { ok, refuse, type Op } from '../types'

export interface MerchantBrief {
  id: number
  shop_title: string
  shop_logo: string
  city: string
}

const merchants: MerchantBrief[] = [
  { id: 1, shop_title: 'Orro定制工坊', shop_logo: '/static/img/merchant/orro-atelier.svg', city: '上海 静安区' },
  { id: 2, shop_title: '南山西服定制', shop_logo: '', city: '深圳 南山区' },
  { id: 3, shop_title: '湖畔旗袍坊', shop_logo: '', city: '杭州' },
  { id: 4, shop_title: '锦衣坊定制', shop_logo: '', city: '苏州' },
]

export function merchantOf(id: unknown): MerchantBrief | undefined {
  return merchants.find((m) => String(m.id) === String(id ?? ''))
}

export const merchantDetailsOps: Record<string, Op> = {
  '/mobile/supplier/details': ({ fields }) => {
    const m = merchantOf(fields.id)
    return m ? ok({ ...m }) : refuse('商家不存在')
  },
}
