// Where the prize wheel stops for a won level. The face has eight 45° sectors, clockwise from the
// top: levels 2, 1, 0, 3, 2, 1, 0, 3. Each level has two ranges of stop angles (degrees clockwise
// from the top), 10° clear of its sectors' edges, so the pointer never rests on a border.

export const SECTOR_LEVELS = [2, 1, 0, 3, 2, 1, 0, 3] as const

export const STOP_TABLE: Record<number, readonly [readonly [number, number], readonly [number, number]]> = {
  1: [
    [55, 80],
    [235, 260],
  ],
  2: [
    [10, 35],
    [190, 215],
  ],
  3: [
    [145, 170],
    [325, 350],
  ],
  0: [
    [100, 125],
    [280, 305],
  ],
}

/** three full turns before the stop */
export const FULL_TURNS_DEG = 1080

/** The level of the sector under the pointer when the wheel rests r degrees turned. */
export function levelAt(r: number): number {
  const deg = ((r % 360) + 360) % 360
  return SECTOR_LEVELS[Math.floor(deg / 45)]
}

export function isKnownLevel(lv: unknown): boolean {
  return Object.prototype.hasOwnProperty.call(STOP_TABLE, String(lv))
}

/**
 * The wheel's end angle for a level: one of its two ranges with chance one half, a whole r drawn
 * uniformly from it (both ends included), −(1080 + r). A level outside 0–3 stops on level 0.
 */
export function stopAngle(lv: unknown, random: () => number = Math.random): number {
  const ranges = STOP_TABLE[isKnownLevel(lv) ? Number(lv) : 0]
  const [lo, hi] = random() < 0.5 ? ranges[0] : ranges[1]
  const r = lo + Math.min(hi - lo, Math.floor(random() * (hi - lo + 1)))
  return -(FULL_TURNS_DEG + r)
}

/** The level a result shows as won: its `lv` as a number, 0 when it reads as none. */
export function shownLevel(result: { lv?: unknown } | null | undefined): number {
  const n = Number(result?.lv ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** A result's sentence; an empty `win_say` reads "恭喜中奖" for a prize and "谢谢参与" for none. */
export function winSayOf(result: { lv?: unknown; win_say?: unknown } | null | undefined): string {
  const say = String(result?.win_say ?? '')
  return say || (shownLevel(result) > 0 ? '恭喜中奖' : '谢谢参与')
}
