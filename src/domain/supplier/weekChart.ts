// The dashboard's seven-day click chart: the server's days come newest first, the chart reads
// oldest to newest, left to right.

export interface WeekSeries {
  name: string
  type: 'line'
  stack: string
  data: number[]
  color: string
}

export interface WeekChartData {
  categories: string[]
  series: WeekSeries[]
}

/** Margins (top, right, bottom, left), the x axis and the legend of the chart. */
export const WEEK_CHART_OPTS = {
  padding: [35, 45, 25, 35] as const,
  xAxis: { boundaryGap: 'justify', labelCount: 5 },
  legend: { show: false },
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The chart's record from a `getHitWeek` reply's `result`: `day` and `num` reversed. */
export function weekChart(reply: unknown): WeekChartData {
  const r = reply && typeof reply === 'object' ? (reply as { day?: unknown; num?: unknown }) : {}
  return {
    categories: list(r.day).map((d) => String(d ?? '')).reverse(),
    series: [{ name: '近七日点击', type: 'line', stack: '总量', data: list(r.num).map(count).reverse(), color: '#007ffd' }],
  }
}

/** The indexes of the labels shown on an axis of `n` categories: `labels` spread evenly, ends included. */
export function labelIndexes(n: number, labels = WEEK_CHART_OPTS.xAxis.labelCount): Set<number> {
  if (n <= labels) return new Set(Array.from({ length: n }, (_, i) => i))
  return new Set(Array.from({ length: labels }, (_, i) => Math.round((i * (n - 1)) / (labels - 1))))
}
