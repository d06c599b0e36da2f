// The flash sale of the stand-in: entries timed by the sale clock, and start reminders kept per
// user. The clock starts with the state; `moveFlashClock` (a test control) moves it forward.
import { area, type State, type User } from '../state'
import { needLogin, ok, refuse, type Op } from '../types'
import { flashSlots, type FlashSlot } from '../data/flash'
import { findProduct } from './product'
import { listForm } from './productDisplay'

interface FlashArea {
  startedAt: number
  /** seconds the clock has been moved forward */
  offset: number
  /** entry id → users who asked for its start reminder */
  notices: Map<number, Set<number>>
}

function flash(state: State): FlashArea {
  return area(state, 'flash', () => ({
    startedAt: Date.now(),
    offset: 0,
    notices: new Map(flashSlots.map((s) => [s.id, new Set(s.notices)])),
  }))
}

/** Seconds on the sale clock since the state began. */
function clock(state: State): number {
  const f = flash(state)
  return Math.floor((Date.now() - f.startedAt) / 1000) + f.offset
}

/** Moves the sale clock forward by whole seconds (test control). */
export function moveFlashClock(state: State, seconds: number): number {
  const s = Math.floor(Number(seconds))
  if (Number.isFinite(s) && s > 0) flash(state).offset += s
  return clock(state)
}

const whole = (v: unknown, fallback: number, max: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/** Entries still on: running ones first, then the coming ones by their start. */
function liveSlots(now: number): FlashSlot[] {
  const running = flashSlots.filter((s) => s.opens <= now && now < s.ends).sort((a, b) => a.ends - b.ends)
  const coming = flashSlots.filter((s) => now < s.opens).sort((a, b) => a.opens - b.opens)
  return [...running, ...coming]
}

function avatarOf(u: User | undefined, uid: number): string {
  return u?.avatar || `catalogue/avatar-${(uid % 5) + 1}.webp`
}

function entryReply(state: State, s: FlashSlot, now: number, user: User | undefined, origin: string): Record<string, unknown> {
  const running = s.opens <= now
  const who = [...(flash(state).notices.get(s.id) ?? [])]
  const p = findProduct(state, s.pid)
  let product: Record<string, unknown> | null = null
  if (p) {
    product = listForm(p)
    // the page shows this picture as it comes: a full address
    product.piclink = `${origin}/api/${String(product.piclink ?? '').replace(/^\/+/, '')}`
    Object.assign(product, { types: 7, discount_rob: s.discount_rob, discount_limit: s.discount_limit, real_sale: s.real_sale, time_id: s.time_id })
  }
  return {
    id: s.id,
    types: running ? '已开始' : '未开始',
    distance_end_time: Math.max(0, s.ends - now),
    distance_begin_time: Math.max(0, s.opens - now),
    is_notice: user && who.includes(user.uid) ? 1 : 0,
    notice_data: who.map((uid) => {
      const u = state.users.find((x) => x.uid === uid)
      return { uid, nickname: u?.nickname ?? '', avatar: avatarOf(u, uid) }
    }),
    product,
  }
}

export const flashOps: Record<string, Op> = {
  '/mobile/activity/limited_time': ({ fields, state, user, origin }) => {
    const now = clock(state)
    const page = whole(fields.page, 1, 100000)
    const size = whole(fields.page_size, 10, 100)
    const rows = liveSlots(now).slice((page - 1) * size, page * size)
    return ok(rows.map((s) => entryReply(state, s, now, user, origin)))
  },
  // The reminder of an entry, by the entry's id or its session's `time_id`; switched per user.
  '/mobile/activity/add_notice': ({ fields, state, user }) => {
    if (!user) return needLogin()
    const id = String(fields.id ?? '').trim()
    if (!/^\d+$/.test(id)) return refuse('活动不存在')
    const slot = flashSlots.find((s) => s.id === Number(id)) ?? flashSlots.find((s) => s.time_id === Number(id))
    const now = clock(state)
    if (!slot || now >= slot.ends) return refuse('活动不存在')
    if (slot.opens <= now) return refuse('活动已开始')
    const who = flash(state).notices.get(slot.id)!
    const on = !who.has(user.uid)
    if (on) who.add(user.uid)
    else who.delete(user.uid)
    return ok({ is_notice: on ? 1 : 0 })
  },
}
