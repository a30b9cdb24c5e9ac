/*
 * Checks the line chart from data to drawing. First the pure part: categories, series and page
 * options become a chart configuration and a plot width. Then the component, with a fake provider
 * that counts how often a chart is created, updated and destroyed. The provider is shared module
 * state, so it is reset after each component test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LineChart from '@/platform/chart/LineChart.vue'
import { lineConfig, scrollWidthPercent, setChartProvider, type LineConfig } from '@/platform/chart'
import { CHART_OPTS } from '@/pages/member/my_clients_analies/analytics'
import { flush } from '../helpers/fakeHttp'

const DATA = {
  categories: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
  series: [
    { name: '线上看房数量', data: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
    { name: '本市平均线上看房', data: [2, 2, 2, 2, 2, 2, 2, 2, 2, 2] },
  ],
}

describe('line chart configuration', () => {
  const config = lineConfig(DATA, CHART_OPTS)
  const scales = config.options.scales as Record<string, Record<string, Record<string, unknown>>>

  it('curved lines without point symbols, in the two series colours', () => {
    expect(config.data.labels).toEqual(DATA.categories)
    expect(config.data.datasets.map((d) => [d.label, d.borderColor, d.pointRadius])).toEqual([
      ['线上看房数量', '#0091FF', 0],
      ['本市平均线上看房', '#898989', 0],
    ])
    // A tension above 0 is what bends the line between points.
    expect(config.data.datasets.every((d) => d.tension > 0)).toBe(true)
  })

  it('margins, text sizes, a dashed value grid without its axis line and no vertical grid lines', () => {
    expect(config.options.layout).toEqual({ padding: { top: 15, right: 15, bottom: 0, left: 5 } })
    expect(config.options.color).toBe('#8c8c8c')
    expect(scales.x?.ticks).toMatchObject({ color: '#8c8c8c', font: { size: 7 } })
    expect(scales.x?.grid).toMatchObject({ drawOnChartArea: false, drawTicks: true })
    expect(scales.y?.ticks).toMatchObject({ font: { size: 9 } })
    expect(scales.y?.border).toEqual({ display: false, dash: [2] })
  })

  // The width is the count divided by the 5 in view, kept between 100 and 2000 per cent: 3 gives
  // 60 and is raised to 100, 14 gives 280, and 5000 gives 100000 and is cut to 2000. With
  // scrolling off it stays at 100.
  it.each([
    [3, 100],
    [5, 100],
    [10, 200],
    [14, 280],
    [5000, 2000],
  ])('%i categories with 5 in view take %i per cent of the box', (n, pct) => {
    expect(scrollWidthPercent(n, CHART_OPTS)).toBe(pct)
    expect(scrollWidthPercent(n, { ...CHART_OPTS, enableScroll: false })).toBe(100)
  })
})

describe('line chart component', () => {
  afterEach(() => setChartProvider(null))

  // With `hold` the chart stays in loading until `release()` is called, which lets a test unmount
  // the host in between.
  function fakeProvider(hold = false) {
    const calls = { created: 0, updates: [] as LineConfig[], destroyed: 0 }
    let release: () => void = () => undefined
    setChartProvider({
      create: () =>
        new Promise((resolve) => {
          calls.created++
          const handle = { update: (c: LineConfig) => calls.updates.push(c), destroy: () => calls.destroyed++ }
          if (hold) release = () => resolve(handle)
          else resolve(handle)
        }),
    })
    // Wrapped in a function because `release` is reassigned when `create` runs; returning the
    // variable itself would hand out the initial no-op.
    return { calls, release: () => release() }
  }

  it('draws once, redraws whole on a new data object, and is destroyed with its host', async () => {
    const { calls } = fakeProvider()
    const w = mount(LineChart, { props: { type: 'line', chartData: DATA, opts: CHART_OPTS } })
    await flush()
    expect(w.findAll('[data-testid="chart-series"]').map((e) => e.text())).toEqual(['线上看房数量', '本市平均线上看房'])
    // One category is 20 per cent of a view, raised to 100, hence the width below. The existing
    // chart is updated, so `created` stays at 1.
    await w.setProps({ chartData: { categories: ['a'], series: [{ name: '均价', data: [9] }] } })
    await nextTick()
    expect(calls.created).toBe(1)
    expect(calls.updates.at(-1)?.data.labels).toEqual(['a'])
    expect(w.find('.lc-plot').attributes('style')).toContain('width: 100%')
    w.unmount()
    expect(calls.destroyed).toBe(1)
  })

  it('a chart that finishes loading after its host went away is destroyed at once', async () => {
    const p = fakeProvider(true)
    const w = mount(LineChart, { props: { type: 'line', chartData: DATA, opts: CHART_OPTS } })
    // `create` is still pending here, so the component has no handle yet to destroy. It must do so
    // once the handle arrives, without drawing into it first.
    w.unmount()
    p.release()
    await flush()
    expect(p.calls.destroyed).toBe(1)
    expect(p.calls.updates).toHaveLength(0)
  })
})
