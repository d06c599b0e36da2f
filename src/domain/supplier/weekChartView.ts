// The line chart itself, loaded with its first use: only the parts of echarts one line chart needs.
import { init, use, type ComposeOption } from 'echarts/core'
import { LineChart, type LineSeriesOption } from 'echarts/charts'
import { GridComponent, type GridComponentOption } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { labelIndexes, WEEK_CHART_OPTS, type WeekChartData } from './weekChart'

use([LineChart, GridComponent, CanvasRenderer])

type Option = ComposeOption<LineSeriesOption | GridComponentOption>

export interface WeekChartView {
  update(data: WeekChartData): void
  dispose(): void
}

function option(data: WeekChartData): Option {
  const [top, right, bottom, left] = WEEK_CHART_OPTS.padding
  const shown = labelIndexes(data.categories.length)
  return {
    // set explicitly: echarts' own grid defaults differ between versions
    grid: { top, right, bottom, left, containLabel: false },
    xAxis: { type: 'category', boundaryGap: false, data: data.categories, axisLabel: { interval: (i: number) => shown.has(i) } },
    yAxis: { type: 'value', minInterval: 1 },
    series: data.series.map((s) => ({ name: s.name, type: 'line', stack: s.stack, data: s.data, color: s.color, smooth: false })),
  }
}

/** Draws the chart into `el` and keeps it at the element's size until disposed. */
export function drawWeekChart(el: HTMLElement, data: WeekChartData): WeekChartView {
  const chart = init(el, undefined, { renderer: 'canvas' })
  chart.setOption(option(data))
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => chart.resize()) : null
  observer?.observe(el)
  return {
    update(next) {
      chart.setOption(option(next), { notMerge: true })
    },
    dispose() {
      observer?.disconnect()
      chart.dispose()
    },
  }
}
