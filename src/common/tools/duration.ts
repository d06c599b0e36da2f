// A length of time in seconds as the app writes it: days, hours, minutes and seconds, each part
// only when above 0. A value of exactly 60 seconds, 60 minutes or 24 hours stays in the smaller
// unit ("60秒", "60分", "24小时"), as the app has always shown it.
export function formatSeconds(value: unknown): string {
  const n = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  if (!Number.isFinite(n)) return ''
  let s = Math.floor(n)
  let m = 0
  let h = 0
  let d = 0
  if (s > 60) {
    m = Math.floor(s / 60)
    s %= 60
    if (m > 60) {
      h = Math.floor(m / 60)
      m %= 60
      if (h > 24) {
        d = Math.floor(h / 24)
        h %= 24
      }
    }
  }
  return (d > 0 ? `${d}天` : '') + (h > 0 ? `${h}小时` : '') + (m > 0 ? `${m}分` : '') + (s > 0 ? `${s}秒` : '')
}
