// What the order card, the ship form and the rider card share: the "温馨提示" question, dial
// with its message, a server call that tells a transport failure, an order action that
// says when the order must be read again, and timers that end with the component.
import { onBeforeUnmount } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { makePhoneCall } from '@/platform/phone'
import { isOk, type Envelope, type Outcome } from '@/common/request/request'

/** The order actions' question; true when confirmed. */
export function ask(content: string, confirmText: string, cancelText = '我再想想'): Promise<boolean> {
  return new Promise((resolve) => {
    showModal({
      title: '温馨提示',
      content,
      confirmText,
      cancelText,
      success: (res) => resolve(!!res.confirm),
      fail: () => resolve(false),
    })
  })
}

export const toast = (title: string): void => showToast({ title, icon: 'none' })

export function dial(tel: unknown): void {
  if (!makePhoneCall(tel)) toast('手机号不存在')
}

/**
 * One server call: the reply when its code is 200, else null. A refusal has been shown by the
 * request layer, and so has a lost reply.
 */
export async function send<T = any>(call: () => Promise<Outcome>): Promise<Envelope<T> | null> {
  let reply: Outcome
  try {
    reply = await call()
  } catch {
    return null
  }
  return isOk<T>(reply) ? reply : null
}

/** The server's refusals of an action the order (or the return) has moved past. */
export const MOVED_ON = ['当前订单状态不支持此操作', '当前退货状态不支持此操作']

export type ActionOutcome<T = any> = { ok: Envelope<T> } | { stale: true } | { refused: true }

/**
 * One order action. `stale` when the answer does not say what the order is now: the reply was
 * lost (the server may have acted), or the server says the order has moved past the action;
 * the caller reads the order again and shows that. Any other refusal has been shown by the
 * request layer and changes nothing.
 */
export async function sendAction<T = any>(call: () => Promise<Outcome>): Promise<ActionOutcome<T>> {
  let reply: Outcome
  try {
    reply = await call()
  } catch {
    // said by the request layer
    return { stale: true }
  }
  if (isOk<T>(reply)) return { ok: reply }
  const text = reply ? (reply as Envelope).result : undefined
  return typeof text === 'string' && MOVED_ON.includes(text.trim()) ? { stale: true } : { refused: true }
}

/** setTimeout whose pending runs are dropped when the component goes. */
export function useTimers(): (ms: number, fn: () => void) => void {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of pending) clearTimeout(t)
    pending.clear()
  })
  return (ms, fn) => {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
  }
}
