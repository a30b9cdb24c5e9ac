// Building trends of a city, newest first, each with its building's card.
import type { Registry } from '../core'
import { buildingById } from '../state'
import { houseCard } from './shared'

export function register(r: Registry): void {
  r.op('Housetrends/house_trends_list', (ctx) => {
    // A blank or missing city falls back to Shanghai, so the list doesn't come back empty merely
    // because no city was sent.
    const city = ctx.text('city').trim() || '上海市'
    const rows = ctx.state.tables.info.houseTrends.filter((t) => t.city === city)
    // Paging comes first, so buildings are looked up just for the rows on the page. A trend whose
    // building isn't found stays in the list with house null.
    const page = ctx.page(rows)
    return ctx.ok({
      ...page,
      data: page.data.map((t) => {
        const b = buildingById(ctx.state, t.house_id)
        return {
          id: t.id,
          house_id: t.house_id,
          show_date: t.show_date,
          is_new: t.is_new,
          name: t.name,
          content: t.content,
          house: b ? houseCard(b) : null,
        }
      }),
    })
  })
}
