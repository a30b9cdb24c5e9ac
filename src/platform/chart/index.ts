// The line chart of the platform layer: a drawing provider (chart.js, loaded on first use with
// only its line chart parts) behind a small interface that tests replace.
import type { ChartHandle, LineChartData, LineChartOpts, LineConfig } from './types'

export type { ChartHandle, ChartSeries, LineChartData, LineChartOpts, LineConfig } from './types'
export { emptyChart } from './types'

export interface ChartProvider {
  create(canvas: HTMLCanvasElement, config: LineConfig): Promise<ChartHandle>
}

/** The chart's configuration for the given data and look. */
export function lineConfig(data: LineChartData, opts: LineChartOpts): LineConfig {
  const [top, right, bottom, left] = opts.padding
  const font = { size: opts.fontSize }
  return {
    type: 'line',
    data: {
      labels: [...data.categories],
      datasets: data.series.map((s, i) => {
        const colour = opts.color[i % Math.max(1, opts.color.length)] ?? '#0091FF'
        return {
          label: s.name,
          data: [...s.data],
          borderColor: colour,
          backgroundColor: colour,
          borderWidth: 2,
          tension: opts.curved ? 0.4 : 0,
          pointRadius: opts.dataPointShape ? 3 : 0,
          pointHoverRadius: opts.dataPointShape ? 4 : 0,
          fill: false,
        }
      }),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      // The page draws its own legend; no tooltips or data labels on the plot.
      events: [],
      layout: { padding: { top, right, bottom, left } },
      color: opts.fontColor,
      font,
      scales: {
        x: {
          ticks: { color: opts.fontColor, font: { size: opts.xAxis.fontSize }, autoSkip: true, maxRotation: 0 },
          grid: { display: true, drawOnChartArea: !opts.xAxis.disableGrid, drawTicks: opts.xAxis.tickMarks },
          border: { display: true },
        },
        y: {
          beginAtZero: true,
          ticks: { color: opts.fontColor, font },
          grid: { display: true, drawTicks: false },
          border: { display: opts.yAxis.axisLine, dash: opts.yAxis.gridType === 'dash' ? [opts.yAxis.dashLength] : [] },
        },
      },
    },
  }
}

/** The widest plot, in box widths: a canvas much wider than this would fail to draw or eat memory. */
export const MAX_SCROLL_BOXES = 20

/**
 * How wide the plot is against its box: one box width per `itemCount` categories when scrolling,
 * at most `MAX_SCROLL_BOXES` box widths (more categories then share the room).
 */
export function scrollWidthPercent(
  categories: number,
  opts: Pick<LineChartOpts, 'enableScroll' | 'itemCount'>,
): number {
  if (!opts.enableScroll || opts.itemCount < 1 || categories <= opts.itemCount) return 100
  return Math.min(categories / opts.itemCount, MAX_SCROLL_BOXES) * 100
}

const chartJs: ChartProvider = {
  async create(canvas, config) {
    const { drawLine } = await import('./lineParts')
    return drawLine(canvas, config)
  },
}

let provider: ChartProvider = chartJs

export function setChartProvider(p: ChartProvider | null): void {
  provider = p ?? chartJs
}

export function createLineChart(canvas: HTMLCanvasElement, config: LineConfig): Promise<ChartHandle> {
  return provider.create(canvas, config)
}
