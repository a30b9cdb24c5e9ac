// What the analytics page makes of the statistics replies: the four line charts, the two
// browsing tables, and the look of every chart.
import type { BrowseRow, TimeStatistics } from '@/types'
import type { LineChartData, LineChartOpts } from '@/platform/chart'
import { toNumber } from '@/utils/pagedList'
import { isRecord, recordsOf } from '@/utils/replyParts'

export const DAY_TYPES: ReadonlyArray<{ code: number; label: string }> = [
  { code: 1, label: '14天' },
  { code: 2, label: '1个月' },
  { code: 3, label: '3个月' },
  { code: 4, label: '6个月' },
]

export const CHART_OPTS: LineChartOpts = {
  color: ['#0091FF', '#898989'],
  padding: [15, 15, 0, 5],
  fontColor: '#8c8c8c',
  fontSize: 9,
  enableScroll: true,
  itemCount: 5,
  curved: true,
  dataLabel: false,
  dataPointShape: false,
  xAxis: { fontSize: 7, tickMarks: true, disableGrid: true },
  yAxis: { gridType: 'dash', dashLength: 2, axisLine: false },
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.map((x) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')) : []
}

function numbers(v: unknown): number[] {
  return Array.isArray(v) ? v.map((x) => toNumber(x)) : []
}

/**
 * The chart of a time statistics reply: its `column` as the categories and the named series in
 * the order given. A reply without a record is no chart (null), so the chart stays as it was.
 */
export function timeChart(data: unknown, series: ReadonlyArray<[name: string, key: string]>): LineChartData | null {
  if (!isRecord(data)) return null
  const d = data as TimeStatistics
  const values = isRecord(d.series) ? d.series : {}
  return {
    categories: texts(d.column),
    series: series.map(([name, key]) => ({ name, data: numbers(values[key]) })),
  }
}

export const VIEW_ONLINE: ReadonlyArray<[string, string]> = [
  ['线上看房数量', 'view_count1'],
  ['本市平均线上看房', 'view_count1_2'],
]
export const VIEW_OFFLINE: ReadonlyArray<[string, string]> = [
  ['线下看房数量', 'view_count2'],
  ['本市平均线下看房', 'view_count2_2'],
]
export const PRICE_SERIES: ReadonlyArray<[string, string]> = [['均价', 'view_count1']]
export const SPACE_SERIES: ReadonlyArray<[string, string]> = [
  ['最大面积', 'view_count1'],
  ['最小面积', 'view_count2'],
]

export const SHORT_ROWS = 5

export interface BrowseTable {
  all: BrowseRow[]
  short: BrowseRow[]
}

export function browseTable(rows: unknown): BrowseTable {
  const all = recordsOf<BrowseRow>(rows)
  return { all, short: all.slice(0, SHORT_ROWS) }
}

/** A cell count: 0 when empty or not a number. */
export function countText(v: unknown): number {
  return toNumber(v)
}
