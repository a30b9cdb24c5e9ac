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

export function emptyChart(): LineChartData {
  return { categories: [], series: [] }
}
