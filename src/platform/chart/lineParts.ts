// chart.js with only what a line chart needs; loaded on first use of a chart.
import { CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement } from 'chart.js'
import type { ChartConfiguration } from 'chart.js'
import type { ChartHandle, LineConfig } from './types'

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale)

export function drawLine(canvas: HTMLCanvasElement, config: LineConfig): ChartHandle {
  const chart = new Chart(canvas, config as unknown as ChartConfiguration<'line'>)
  return {
    update(next) {
      chart.data = next.data as unknown as ChartConfiguration<'line'>['data']
      chart.update()
    },
    destroy() {
      chart.destroy()
    },
  }
}
