// The cart list as the cart page asks for it. A visit that opens on the cart asks while the page's
// code is still evaluating; the page's first show takes that reply, every later show asks anew.
import { $api } from '@/api'
import type { Outcome } from '@/common/request/request'
import { earlyReply } from '@/common/tools/earlyReply'

/** The cart changes under the user's hands: an early reply is used only this soon after. */
const EARLY_KEEP_MS = 10000

const early = earlyReply<Outcome>(() => $api.getProduct.getCardList({}), EARLY_KEEP_MS)

export const startCartList = (): void => early.start()
export const takeCartList = (): Promise<Outcome> => early.take()
