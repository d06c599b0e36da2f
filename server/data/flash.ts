// Flash-sale entries of the stand-in. Times are seconds from when the server state began, on the
// sale clock (which a test can move forward); ended entries drop out of the list.
export interface FlashSlot {
  /** the entry's id (the top block's reminder sends it) */
  id: number
  /** the sale session's id (a list card's reminder sends it) */
  time_id: number
  pid: number
  opens: number
  ends: number
  /** the flash discount in tenths of the price */
  discount_rob: number
  discount_limit: number
  real_sale: number
  /** users who asked for a start reminder when the state began */
  notices: number[]
}

const H = 3600

export const flashSlots: FlashSlot[] = [
  { id: 71, time_id: 1, pid: 5, opens: -1 * H, ends: 2 * H, discount_rob: 8, discount_limit: 50, real_sale: 12, notices: [1005, 1006] },
  { id: 72, time_id: 2, pid: 27, opens: H / 2, ends: 4 * H, discount_rob: 5, discount_limit: 30, real_sale: 0, notices: [1004, 1005] },
  { id: 73, time_id: 3, pid: 8, opens: 3 * H, ends: 6 * H, discount_rob: 7.5, discount_limit: 40, real_sale: 0, notices: [1006] },
  { id: 74, time_id: 4, pid: 26, opens: 26 * H, ends: 30 * H, discount_rob: 6, discount_limit: 10, real_sale: 0, notices: [] },
]
