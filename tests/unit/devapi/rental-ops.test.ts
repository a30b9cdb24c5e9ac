// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS, SEED_ACCOUNTS } from '../../../devapi/seed/members'
import { post, useDevapi } from './helpers'

/**
 * The part of a list row that the assertions read. The price can arrive as a number or as text, so
 * comparisons on it go through Number first.
 */
interface Card {
  id: number
  name: string
  price: number | string
  village2: { city: string; region: string; street: string; id: number }
  house_tag_ids_text_arr: Array<{ tag: { name: string } }>
}
/**
 * Here total counts the rows over all pages while data holds one page, which is why the paging
 * test compares total with the rows it collected itself.
 */
interface PageOf<T> {
  total: number
  current_page: number
  last_page: number
  data: T[]
}

const LIST = '/api/tavrohouse/rental/house_list'

describe('rental list', () => {
  const ctx = useDevapi()
  // Unwraps the envelope with a cast and does not look at the code, so a refused request surfaces
  // as a failure when the caller reads the page.
  const list = async (fields: Record<string, string>) => (await post(ctx.api, LIST, fields)).body.data as PageOf<Card>

  it('pages the listed rentals of the city, leaving out hidden ones and other cities', async () => {
    const first = await list({ city: '上海市', page: '1' })
    // With ten rows to a page, three pages mean at least 21 listed rentals in the city. Seeds cut
    // below that break this test.
    expect(first.last_page).toBeGreaterThanOrEqual(3)
    expect(first.data).toHaveLength(10)
    const all: Card[] = []
    // Walks the pages one after another. The total and the set of ids then prove together that no
    // rental is lost or sent twice at a page boundary.
    for (let p = 1; p <= first.last_page; p++) all.push(...(await list({ city: '上海市', page: String(p) })).data)
    expect(all).toHaveLength(first.total)
    expect(new Set(all.map((c) => c.id)).size).toBe(all.length)
    expect(all.every((c) => c.village2.city === '上海市')).toBe(true)
    // Hidden ids come from the server's own table, since the list must not show them. Requiring at
    // least one keeps the last check from passing on an empty set.
    const hidden = ctx.api.state.tables.rentals.filter((r) => r.status === 'hidden').map((r) => r.id)
    expect(hidden.length).toBeGreaterThan(0)
    expect(all.some((c) => hidden.includes(c.id))).toBe(false)
  })

  it.each([
    ['region', { region: '徐汇区' }, (c: Card, r: Row) => c.village2.region === '徐汇区' && !!r],
    ['street', { region: '徐汇区', street: '田林' }, (c: Card) => c.village2.street === '田林'],
    ['rent bounds as numbers', { min_price: '3000', max_price: '5000' }, (c: Card) => inRange(c.price, 3000, 5000)],
    ['one bound', { min_price: '8000', max_price: '' }, (c: Card) => Number(c.price) >= 8000],
    ['rental mode', { rental_mode_id: '2' }, (_c: Card, r: Row) => r.rental_mode_id === 2],
    ['types', { type_ids: '1,3' }, (_c: Card, r: Row) => [1, 3].includes(r.house_type_id)],
    ['rooms, 5 meaning five or more', { search_roomnum_ids: '1,5' }, (_c: Card, r: Row) => r.room_num === 1],
    ['tag', { tag_ids: '3' }, (_c: Card, r: Row) => r.tag_ids.includes(3)],
    ['subway station', { subway_id: '2', subway_platform_id: '201' }, (c: Card) => c.village2.id === 3],
    ['community', { village_id: '1' }, (c: Card) => c.village2.id === 1],
    ['keyword over names and communities', { keyword: '陆家嘴' }, (c: Card) => c.name.includes('陆家嘴')],
  ])('filters by %s', async (_name, fields, keep) => {
    const page = await list({ city: '上海市', page: '1', ...fields })
    // The loop below would pass on an empty page, so a filter that matches nothing has to fail
    // here.
    expect(page.total).toBeGreaterThan(0)
    for (const c of page.data) {
      // The stored row is looked up by the card's id; the card's id is also the assertion message,
      // so a failure names the rental that slipped through.
      const row = ctx.api.state.tables.rentals.find((r) => r.id === c.id)!
      expect(keep(c, row), `${c.id}`).toBe(true)
    }
    // A filter the server ignored would return the full total, so a strictly smaller number is
    // required besides the row checks.
    const all = await list({ city: '上海市', page: '1' })
    expect(page.total).toBeLessThan(all.total)
  })

  it('treats 0 and empty filters as not set and passes sale_state over', async () => {
    const all = await list({ city: '上海市', page: '1' })
    // Zeros stand for "no choice made" in these fields. Were subway_id 0 or village_id 0 taken as
    // a real id, the total would drop below the unfiltered one.
    const zeroed = await list({
      city: '上海市',
      page: '1',
      nearby: '0',
      subway_id: '0',
      subway_platform_id: '0',
      rental_mode_id: '0',
      sale_state: '0',
      village_id: '0',
      sort: '1',
    })
    expect(zeroed.total).toBe(all.total)
  })

  it('nearby measures from the city centre when no position is sent', async () => {
    // No lat or lng goes along. The result must lie strictly between nothing and the whole city,
    // which rules out both a missing position matching no rental and the filter being skipped.
    const near = await list({ city: '上海市', page: '1', nearby: '3' })
    const all = await list({ city: '上海市', page: '1' })
    expect(near.total).toBeGreaterThan(0)
    expect(near.total).toBeLessThan(all.total)
  })
})

/**
 * Columns of a stored rental that the filter predicates read. The table above can use the type and
 * inRange before their declarations because types vanish at run time and the predicates are called
 * once the module has loaded.
 */
type Row = { rental_mode_id: number; house_type_id: number; room_num: number; tag_ids: number[] }
/**
 * Both ends count: for 3000 to 5000, the text '3000' and the number 5000 pass, while 5001 does
 * not.
 */
const inRange = (v: number | string, lo: number, hi: number) => Number(v) >= lo && Number(v) <= hi

describe('rental detail and favourites', () => {
  const ctx = useDevapi()
  // Leaving out the token asks as a visitor; extra carries optional fields such as the position
  // used for the distance.
  const detail = (id: number, token?: string, extra: Record<string, string> = {}) =>
    post(ctx.api, '/api/tavrohouse/rental/house_detail', { id: String(id), ...extra }, token)

  it('sends the record with its community places, the community rentals and others', async () => {
    const res = await detail(1, undefined, { lat: '31.19', lng: '121.43' })
    expect(res.body.code).toBe(1)
    const data = res.body.data as {
      house_info: Record<string, unknown> & { village2: Record<string, unknown> }
      village_data: Card[]
      recommend_data: Card[]
    }
    expect(data.house_info).toMatchObject({ id: 1, is_collection: 0, village: { name: '徐汇苑' } })
    // The pattern looks at the last letter alone, so a text in metres and one in kilometres both
    // match.
    expect(data.house_info.distance).toMatch(/m$/)
    expect(data.house_info.village2.nearby_bus_json_arr).toEqual(expect.any(Array))
    expect(data.village_data.length).toBeGreaterThan(0)
    // Rentals of the same community must leave out the one being shown, and the recommendations
    // must come from other communities, so the two lists cannot overlap.
    expect(data.village_data.every((c) => c.village2.id === 1 && c.id !== 1)).toBe(true)
    expect(data.recommend_data.every((c) => c.village2.id !== 1)).toBe(true)
  })

  it('shows a hidden rental only to its publisher', async () => {
    const hidden = ctx.api.state.tables.rentals.find((r) => r.status === 'hidden')!
    // The publisher is found by matching user_id against the seed accounts, so the hidden rental
    // picked here has to belong to one of them.
    const owner = Object.values(SEED_ACCOUNTS).find((a) => a.id === hidden.user_id)!
    // The refusal has one wording for a rental that does not exist and one that was taken down.
    expect((await detail(hidden.id)).body).toMatchObject({ code: 0, msg: '房源不存在或已下架' })
    expect((await detail(hidden.id, owner.token)).body.code).toBe(1)
  })

  it('toggles a favourite for the member only and the detail follows it', async () => {
    // The same request adds and removes, so the order of calls matters: the first by user2 gives
    // 1, the next gives 0. In between, the detail is read as both members to show that the mark
    // belongs to one member and not to the rental.
    const toggle = (token?: string) =>
      post(ctx.api, '/api/tavrohouse.rental/toggle_collection', { rental_id: '1' }, token)
    expect((await toggle()).body.code).toBe(401)
    expect((await toggle(TOKENS.user2)).body).toMatchObject({ code: 1, msg: '收藏成功', data: { is_collection: 1 } })
    expect(
      ((await detail(1, TOKENS.user2)).body.data as { house_info: { is_collection: number } }).house_info,
    ).toMatchObject({ is_collection: 1 })
    expect(
      ((await detail(1, TOKENS.user)).body.data as { house_info: { is_collection: number } }).house_info,
    ).toMatchObject({ is_collection: 0 })
    expect((await toggle(TOKENS.user2)).body).toMatchObject({ code: 1, data: { is_collection: 0 } })
    expect(
      (await post(ctx.api, '/api/tavrohouse.rental/toggle_collection', { rental_id: '9999' }, TOKENS.user)).body.code,
    ).toBe(0)
  })

  it('sends the rental dictionaries with the rent bands among other presets', async () => {
    const res = await post(ctx.api, '/api/tavrohouse/universal/search_field_data2', { city: '上海市' })
    const data = res.body.data as Record<string, Array<{ id: number; type?: unknown }>>
    for (const key of ['priceData', 'roomnumData', 'rentalMode', 'typeData', 'tagData'])
      expect(data[key]?.length, key).toBeGreaterThan(0)
    // At least one preset in priceData has a type other than 1, so a reader of this dictionary has
    // to select by type and cannot take the whole list as rent bands.
    expect(data.priceData!.some((p) => Number(p.type) !== 1)).toBe(true)
  })
})
