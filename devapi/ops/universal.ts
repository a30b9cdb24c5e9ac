// Cities and the city at a position.
import type { Registry } from '../core'
import type { City } from '../seed/cities'
import { distanceKm } from './shared'

/** The city nearest to the position (great-circle distance). */
export function nearestCity(cities: readonly City[], lat: number, lng: number): City | null {
  let best: City | null = null
  let bestDist = Infinity
  for (const c of cities) {
    const d = distanceKm(lat, lng, Number(c.lat), Number(c.lng))
    // The strict comparison keeps the earlier city on a tie, and a NaN distance never wins. An
    // empty list leaves null.
    if (d < bestDist) {
      bestDist = d
      best = c
    }
  }
  return best
}

export function register(r: Registry): void {
  r.op('universal/city_data', (ctx) => ctx.ok(ctx.state.tables.cities.map((c) => ({ ...c }))))

  r.op('universal/get_city_from_lng_lat', (ctx) => {
    const lat = ctx.num('lat', Number.NaN)
    const lng = ctx.num('lng', Number.NaN)
    // Written as a negated `<=` because every comparison with NaN is false: `> 90` would let the
    // NaN fallback through. Exactly 90 and 180 are accepted.
    if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return ctx.fail('定位信息不正确')
    const city = nearestCity(ctx.state.tables.cities, lat, lng)
    if (!city) return ctx.fail('暂无城市数据')
    return ctx.ok(city.name)
  })
}
