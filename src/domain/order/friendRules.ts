// The pay-for-me card an order becomes when a friend is asked to pay it.
import type { ImCustomPayload } from '@/platform/im'
import { payForMeCard } from '@/domain/im/kinds'

export interface Friend {
  im: string
  avatar?: string
  nickname?: string
  username?: string
  messageForShow?: string
  unread?: number
}

/** "product_fx": the order's id, its first product's title and picture, and its amount. */
export function payForMePayload(order: Record<string, any>): ImCustomPayload {
  const first = Array.isArray(order.product) && order.product[0] ? order.product[0] : {}
  return payForMeCard({ id: order.id, title: first.title ?? '', money: order.money, piclink: first.piclink ?? '' })
}
