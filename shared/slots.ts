// The appointment grid: seven days of half-hour slots from 08 : 00 to 19 : 30, in China time
// (UTC+8) whatever the device's zone. The app and the stand-in server build it with the same
// function, so what the picker offers is what the save accepts. Imports nothing.

export interface SlotEntry {
  /** milliseconds after the day's midnight */
  value: number
  /** "08 : 00" */
  text: string
  /** passed, or booked */
  disable: boolean
}

export interface DayEntry {
  /** the day's midnight in China time, Unix milliseconds */
  value: number
  /** "今天", "明天" or the weekday */
  text: string
  /** "05月07日" */
  desc: string
  slots: SlotEntry[]
}

export const HOUR_MS = 3_600_000
export const DAY_MS = 86_400_000
const CHINA_OFFSET_MS = 8 * HOUR_MS
/** a half hour stays open for its first quarter hour */
const HALF_HOUR_GRACE_MS = 900_000
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
const FIRST_HOUR = 8
const LAST_HOUR = 19
const DAYS = 7

const two = (n: number) => String(n).padStart(2, '0')

/** Midnight (China time) of the day `now` falls in. */
export function chinaMidnight(now: number): number {
  return Math.floor((now + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** A full hour closes as soon as it has begun, a half hour 15 minutes after. */
export function slotPassed(dayValue: number, slotValue: number, now: number): boolean {
  const grace = slotValue % HOUR_MS === 0 ? 0 : HALF_HOUR_GRACE_MS
  return dayValue + slotValue + grace < now
}

export function buildSlots(now: number): DayEntry[] {
  const midnight = chinaMidnight(now)
  const days: DayEntry[] = []
  for (let d = 0; d < DAYS; d++) {
    const value = midnight + d * DAY_MS
    const china = new Date(value + CHINA_OFFSET_MS)
    const slots: SlotEntry[] = []
    for (let h = FIRST_HOUR; h <= LAST_HOUR; h++) {
      for (const [minutes, slot] of [
        ['00', h * HOUR_MS],
        ['30', h * HOUR_MS + HOUR_MS / 2],
      ] as const) {
        slots.push({ value: slot, text: `${two(h)} : ${minutes}`, disable: slotPassed(value, slot, now) })
      }
    }
    days.push({
      value,
      text: d === 0 ? '今天' : d === 1 ? '明天' : WEEKDAYS[china.getUTCDay()],
      desc: `${two(china.getUTCMonth() + 1)}月${two(china.getUTCDate())}日`,
      slots,
    })
  }
  return days
}

/** The grid with every slot that has passed by `now` disabled (a disabled slot stays so). */
export function judgeSlots(days: readonly DayEntry[], now: number): DayEntry[] {
  return days.map((day) => ({
    ...day,
    slots: day.slots.map((s) => (s.disable || !slotPassed(day.value, s.value, now) ? s : { ...s, disable: true })),
  }))
}

/** Whether the appointment at `time` (ms) is an open slot of the grid. */
export function slotOpen(days: readonly DayEntry[], time: number): boolean {
  return days.some((day) => day.slots.some((s) => !s.disable && day.value + s.value === time))
}

const num = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** A grid from a server reply, or null when it is missing or malformed. */
export function readDays(raw: unknown): DayEntry[] | null {
  if (!Array.isArray(raw) || raw.length === 0) return null
  const days: DayEntry[] = []
  for (const d of raw) {
    if (!d || typeof d !== 'object' || !Array.isArray(d.slots)) return null
    const value = num(d.value)
    if (value === null) return null
    const slots: SlotEntry[] = []
    for (const s of d.slots) {
      const sv = s && typeof s === 'object' ? num(s.value) : null
      if (sv === null) return null
      slots.push({ value: sv, text: String(s.text ?? ''), disable: s.disable === true || Number(s.disable) === 1 })
    }
    days.push({ value, text: String(d.text ?? ''), desc: String(d.desc ?? ''), slots })
  }
  return days
}
