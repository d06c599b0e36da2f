// The kit's date format: a Unix time (seconds, or milliseconds when it has 13 digits or more) by
// a pattern of "yyyy" (year), "mm" (month), "dd" (day), "hh" (hour), "MM" (minutes) and "ss"
// (seconds), each two digits but the year; local time.
const two = (n: number) => String(n).padStart(2, '0')

/** The pattern filled from `time`; '' for no time (missing, 0, negative or not a number). */
export function timeFormat(time: unknown, pattern = 'yyyy-mm-dd'): string {
  const n = typeof time === 'number' ? time : typeof time === 'string' && time.trim() !== '' ? Number(time) : NaN
  if (!Number.isFinite(n) || n <= 0) return ''
  const d = new Date(String(Math.trunc(n)).length >= 13 ? n : n * 1000)
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    mm: two(d.getMonth() + 1),
    dd: two(d.getDate()),
    hh: two(d.getHours()),
    MM: two(d.getMinutes()),
    ss: two(d.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (k) => parts[k])
}
