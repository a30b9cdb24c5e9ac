// What a page hands the line chart: categories along the horizontal axis, and named series.

export interface ChartSeries {
  name: string
  data: number[]
}

export interface LineChartData {
  categories: string[]
  series: ChartSeries[]
}

/** The look of a line chart, in the chart's own terms. */
export interface LineChartOpts {
  /** Series colours in series order. */
  color: string[]
  /** Top, right, bottom, left margin around the plot, px. */
  padding: [number, number, number, number]
  fontColor: string
  fontSize: number
  /** Scroll horizontally with `itemCount` categories in view. */
  enableScroll: boolean
  itemCount: number
  curved: boolean
  dataLabel: boolean
  dataPointShape: boolean
  xAxis: { fontSize: number; tickMarks: boolean; disableGrid: boolean }
  yAxis: { gridType: 'dash' | 'solid'; dashLength: number; axisLine: boolean }
}

/** The chart.js configuration of a line chart (kept free of chart.js types so it loads lazily). */
export interface LineConfig {
  type: 'line'
  data: {
    labels: string[]
    datasets: Array<{
      label: string
      data: number[]
      borderColor: string
      backgroundColor: string
      borderWidth: number
      tension: number
      pointRadius: number
      pointHoverRadius: number
      fill: boolean
    }>
  }
  options: Record<string, unknown>
}

export interface ChartHandle {
  update(config: LineConfig): void
  destroy(): void
}

export function emptyChart(): LineChartData {
  return { categories: [], series: [] }
}
