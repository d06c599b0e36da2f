// The dashboard chart's life: drawn 500 ms after the reply (on the next render tick) once its box
// is near the screen (it sits below the first screen: echarts, about 150 KB, is loaded only then
// and its long start-up no longer holds the first screen), a later reply updating the same chart;
// leaving the page cancels the wait and lets the chart and its resize observer go.
import { nextTick, onBeforeUnmount, shallowRef, type Ref } from 'vue'
import { onPageScroll, onUnload } from '@/platform/pageContext'
import { log } from '@/platform/log'
import { getSystemInfoSync } from '@/platform/system'
import { weekChart, type WeekChartData } from './weekChart'
import type { WeekChartView } from './weekChartView'

export const CHART_DELAY_MS = 500
/** The chart counts as near once its box's top is this close below the screen, px. */
export const NEAR_PX = 200

export function useWeekChart(el: Ref<HTMLElement | null | undefined>) {
  const chartData = shallowRef<WeekChartData | null>(null)
  let view: WeekChartView | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  // the drawing that waits for the box to come near; the page's scroll checks it (the page's own
  // hooks, so the dashboard loads no watcher code of its own for it)
  let waiting: (() => void) | null = null

  function isNear(): boolean {
    const box = el.value
    return !box || box.getBoundingClientRect().top < getSystemInfoSync().windowHeight + NEAR_PX
  }
  onPageScroll(() => {
    if (!waiting || !isNear()) return
    const go = waiting
    waiting = null
    go()
  })

  /** Resolves once the chart's box is near the screen (at once when there is no box to watch). */
  function nearScreen(): Promise<void> {
    if (isNear()) return Promise.resolve()
    return new Promise((resolve) => (waiting = resolve))
  }

  async function draw(): Promise<void> {
    if (!view) await nearScreen()
    // the newest week, however many replies came while the box was away
    const data = chartData.value
    if (gone || !data) return
    if (view) {
      view.update(data)
      return
    }
    try {
      const { drawWeekChart } = await import('./weekChartView')
      if (gone || !el.value) return
      if (view) (view as WeekChartView).update(data)
      else view = drawWeekChart(el.value, data)
    } catch (e) {
      log('domain/supplier', 'the chart could not be drawn:', String(e))
    }
  }

  /** Takes a `getHitWeek` result. */
  function show(result: unknown): void {
    void nextTick(() => {
      if (gone) return
      clearTimeout(timer)
      timer = setTimeout(() => {
        // a fresh copy, so the chart sees a new value
        chartData.value = JSON.parse(JSON.stringify(weekChart(result))) as WeekChartData
        void draw()
      }, CHART_DELAY_MS)
    })
  }

  function leave(): void {
    gone = true
    clearTimeout(timer)
    waiting = null
    view?.dispose()
    view = null
  }
  onUnload(leave)
  onBeforeUnmount(leave)

  return { chartData, show }
}
