/*
 * Exercises the favourites page, whose building tab mixes followed buildings and layouts and whose
 * other tab lists rentals. The row factories feed paged replies to the fake HTTP layer, and the
 * tests compare the visible names with the requests that went out. Much of the care goes to order:
 * replies and removals may finish after the user has changed tab, and must not touch the rows now
 * shown.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack, reachedBottom, topEntry } from '@/platform/router'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const COLLECT = 'pages/member/my_collection/my_collection'
const loaders = { [COLLECT]: () => import('@/pages/member/my_collection/my_collection.vue') }
const HOUSES = '/House/my_collect_list'
const RENTALS = 'user/my_collection_list'

/**
 * The record id and the house id differ, so building(1) is record 101 for house 1. A page that
 * used the wrong one would open or remove something else.
 */
const building = (id: number, alias = '别名' + id) => ({
  id: 100 + id,
  type: 1,
  house_id: id,
  house_layout_id: 0,
  house: { id, name: '楼盘' + id, region: '徐汇区', alias_name: alias, min_space: 80, max_space: 120, price: 60000 },
  house_tag_ids_text_arr: ['近地铁'],
})
/**
 * A layout carries its building's id as well as its own: layout(2) is record 202, house 1, layout
 * 2.
 */
const layout = (id: number, pics: string[] = ['/uploads/l.png']) => ({
  id: 200 + id,
  type: 2,
  house_id: 1,
  house_layout_id: id,
  houselayout: { id, name: '户型' + id, images_arr: pics, space: 89, total_price: 320 },
})
/**
 * The tags are nested objects here, not plain text as on buildings, and one of them is null, which
 * the page has to survive.
 */
const rental = (id: number) => ({
  id,
  name: '租房' + id,
  image: '/uploads/r.png',
  village2: { prov: '上海', region: '静安区' },
  space: 50,
  price: 4500,
  house_tag_ids_text_arr: [{ tag: { name: '精装' } }, { tag: null }],
})
/**
 * By default the reply is the first and last page, with a total equal to the number of rows.
 */
const pageOf = (rows: unknown[], current = 1, last = 1, total = rows.length) =>
  envelope({ total, current_page: current, last_page: last, data: rows })

let env: PageEnv
const requests = (path: string) => env.http.requests.filter((r) => r.req.url.endsWith(path))
/**
 * Buildings and layouts are removed through one address and rentals through another, so the
 * pattern accepts both.
 */
const removes = () => env.http.requests.filter((r) => /collect_house|toggle_collection/.test(r.req.url))
const tabs = () => allByTestId(env.top(), 'collect-tab')
const names = () => Array.from(env.top().querySelectorAll('.priced-name')).map((e) => (e as Element).textContent)

async function openWith(rows: unknown[]) {
  await env.open('/' + COLLECT)
  env.http.answer(HOUSES, pageOf(rows))
  await flush()
}

beforeEach(async () => {
  env = await mountPages(loaders, { token: 'tok-user' })
})

describe('favourites page', () => {
  it('asks for page 1 of the building tab with an empty city first', async () => {
    await env.open('/' + COLLECT)
    // Comparing entries instead of the object also fixes the order of the keys, city before page.
    expect(Object.entries(requests(HOUSES)[0]?.req.data ?? {})).toEqual([
      ['city', ''],
      ['page', 1],
    ])
  })

  it('shows a followed building and a followed layout together, each opening its own detail', async () => {
    // An empty alias must leave the region alone with no separator, and an empty picture list must
    // draw no image.
    await openWith([building(1, ''), layout(7, [])])
    expect(byTestId(env.top(), 'priced-place').textContent?.trim()).toBe('徐汇区')
    expect(byTestId(env.top(), 'collect-layout').textContent).toContain('总价：约320万')
    expect(env.top().querySelector('[data-testid="layout-pic"]')).toBeNull()
    await tap(byTestId(env.top(), 'collect-building'))
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/house/building_detail/building_detail', query: { id: '1' } })
    navigateBack()
    await flush()
    await tap(byTestId(env.top(), 'collect-layout'))
    // The id is 7, the layout's own, not the record id 207 or the building id 1.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/house/huxing_detail/huxing_detail', query: { id: '7' } })
  })

  it('removes the tapped rows in turn, by kind, without a reload; total stays', async () => {
    await openWith([building(1), layout(2), building(3)])
    await tap(allByTestId(env.top(), 'collect-remove')[1] as Element)
    // A layout is removed by building id, layout id and type 2, while a building below sends no
    // layout id.
    expect(removes()[0]?.req.data).toEqual({ house_id: 1, house_layout_id: 2, type: 2 })
    env.http.answer('collect_house', envelope(null, '已取消收藏'))
    await flush()
    expect(names()).toEqual(['楼盘1', '楼盘3'])
    // Once the layout is gone, index 1 points to building 3. The expected house_id 3 shows that
    // the rows were taken out of the list in place.
    await tap(allByTestId(env.top(), 'collect-remove')[1] as Element)
    expect(removes()[1]?.req.data).toEqual({ house_id: 3, type: 1 })
    env.http.answer('collect_house', envelope(null, ''))
    await flush()
    await tap(allByTestId(env.top(), 'collect-remove')[0] as Element)
    env.http.answer('collect_house', envelope(null, ''))
    await flush()
    expect(names()).toEqual([])
    // total keeps its value: the footer stays, the empty state needs a reload
    expect(env.top().querySelector('[data-testid="load-more"]')).not.toBeNull()
    expect(requests(HOUSES)).toHaveLength(1)
  })

  it('a second tap during a removal sends nothing; a refused removal keeps the row', async () => {
    await openWith([building(1), building(2)])
    await tap(allByTestId(env.top(), 'collect-remove')[0] as Element)
    // The first removal has no answer yet, so this tap on another row is dropped and not queued.
    await tap(allByTestId(env.top(), 'collect-remove')[1] as Element)
    expect(removes()).toHaveLength(1)
    env.http.answer('collect_house', envelope(null, '操作失败', 0))
    await flush()
    expect(names()).toEqual(['楼盘1', '楼盘2'])
    expect(env.ui.lastToast()).toBe('操作失败')
  })

  it('a tab change empties the rows at once and drops a late reply of the other tab', async () => {
    await env.open('/' + COLLECT)
    // The tab changes while the building request is still open, which sets up the late reply
    // answered next.
    await tap(tabs()[1] as Element)
    expect(requests(RENTALS)).toHaveLength(1)
    env.http.answer(HOUSES, pageOf([building(1)]))
    await flush()
    expect(names()).toEqual([])
    env.http.answer(RENTALS, pageOf([rental(9)]))
    await flush()
    expect(names()).toEqual(['租房9'])
    expect(byTestId(env.top(), 'rental-place').textContent).toContain('上海 | 静安区')
    await tap(byTestId(env.top(), 'collect-remove'))
    // A rental is removed by its own id alone, with neither a type nor a house id.
    expect(removes()[0]?.req.data).toEqual({ rental_id: 9 })
    // Going back does not bring old rows back: the list is empty until the building tab gets a new
    // reply.
    await tap(tabs()[0] as Element)
    expect(names()).toEqual([])
  })

  it('a removal that ends after a tab change takes nothing from the new tab', async () => {
    await openWith([building(1)])
    await tap(byTestId(env.top(), 'collect-remove'))
    await tap(tabs()[1] as Element)
    env.http.answer(RENTALS, pageOf([rental(9)]))
    await flush()
    // The removal of the building succeeds only after rental 9 is on screen. Taking a row out by
    // position would remove that rental.
    env.http.answer('collect_house', envelope(null, ''))
    await flush()
    expect(names()).toEqual(['租房9'])
  })

  it('a second page appends; past the last page nothing goes out', async () => {
    await env.open('/' + COLLECT)
    // Reads as page 1 of 2 with 2 rows in total, so reaching the bottom has a next page to ask
    // for.
    env.http.answer(HOUSES, pageOf([building(1)], 1, 2, 2))
    await flush()
    reachedBottom(topEntry() as NonNullable<ReturnType<typeof topEntry>>)
    await flush()
    expect(requests(HOUSES)[1]?.req.data).toMatchObject({ page: 2 })
    env.http.answer(HOUSES, pageOf([layout(5)], 2, 2, 2))
    await flush()
    expect(names()).toEqual(['楼盘1', '户型5'])
    // Page 2 was the last, so this scroll must leave the request count at 2 and the footer at
    // nomore.
    reachedBottom(topEntry() as NonNullable<ReturnType<typeof topEntry>>)
    await flush()
    expect(requests(HOUSES)).toHaveLength(2)
    expect(byTestId(env.top(), 'load-more').dataset.status).toBe('nomore')
  })
})
