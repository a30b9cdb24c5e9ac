/*
 * Exercises the search page in its two modes. Without a jump_type it searches buildings as text is
 * typed; with jump_type 2 or 3 it sends no search and hands the word back to the page beneath.
 * Both modes share the history in storage under history_str, a JSON list with the newest entry
 * first. A chosen word travels through the app's globalData, as pagesParam together with the
 * is_need_page_change flag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getApp } from '@/app/app'
import { getCurrentPages, reachedBottom, routerState } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const SEARCH = 'pages/home/search/search'
const LIST = 'pages/home/building_list/building_list'
const loaders = { [SEARCH]: () => import('@/pages/home/search/search.vue') }

let env: PageEnv
const lists = () => env.http.requests.filter((r) => r.req.url.endsWith('/House/house_list'))
const history = () => allByTestId(env.top(), 'history-item').map((e) => e.textContent?.trim())

async function type(text: string) {
  const input = byTestId(env.top(), 'search-input') as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * The action key of the keyboard is played as a submit of the form around the input, a separate
 * path from the input event used for typing.
 */
async function confirm() {
  const input = byTestId(env.top(), 'search-input') as HTMLInputElement
  input.form?.dispatchEvent(new Event('submit', { cancelable: true }))
  await flush()
}

beforeEach(async () => {
  env = await mountPages(loaders)
  // Every request with a city takes it from here, so a city other than the default 上海市 proves that
  // storage is read.
  setStorageSync('now_city', '杭州市')
})

describe('building mode', () => {
  it('searches as the member types, each text entering the history newest first', async () => {
    await env.open('/' + SEARCH)
    expect(env.http.last('hot_search_data')?.req.data).toEqual({ city: '杭州市' })
    await type('西')
    await type('西溪')
    // Each typed text gives its own request, with no waiting for the member to stop, so two are
    // open at this point.
    expect(lists().map((r) => r.req.data)).toEqual([
      { city: '杭州市', page: 1, keyword: '西' },
      { city: '杭州市', page: 1, keyword: '西溪' },
    ])
    lists()[1]?.reply({
      statusCode: 200,
      data: envelope({
        total: 1,
        current_page: 1,
        last_page: 1,
        data: [
          {
            id: 4,
            name: '西溪云庐',
            name_arr: [
              { value: '西溪', is_active: true },
              { value: '云庐', is_active: false },
            ],
            prov: '浙江省',
            city: '杭州市',
            region: '西湖区',
            street: '文三',
            addr: '1号',
            price: 52000,
          },
        ],
      }),
      header: {},
    })
    // The older search answers last and with two rows. The single row expected below proves that
    // its reply is left out.
    lists()[0]?.reply({
      statusCode: 200,
      data: envelope({ total: 2, current_page: 1, last_page: 1, data: [{ id: 1 }, { id: 2 }] }),
      header: {},
    })
    await flush()
    expect(byTestId(env.top(), 'result-title').textContent?.replace(/\s/g, '')).toBe('搜索“西溪”')
    const rows = allByTestId(env.top(), 'result-row')
    expect(rows).toHaveLength(1)
    // The name comes in parts, and the part with is_active true is the one drawn highlighted.
    expect(rows[0]?.querySelector('.hl')?.textContent).toBe('西溪')
    expect(rows[0]?.textContent).toContain('浙江省杭州市西湖区文三1号')
    // The text 西 is already in the history behind 西溪. Typing it again moves it to the front
    // instead of adding a second copy.
    await type('西')
    // Emptying the box brings the history back into view and adds no entry of its own.
    await type('')
    expect(history()).toEqual(['西', '西溪'])
    expect(JSON.parse(String(getStorageSync('history_str')))).toEqual([{ name: '西' }, { name: '西溪' }])
  })

  it('a tapped history entry goes to the building list with the keyword handed over', async () => {
    setStorageSync('history_str', JSON.stringify([{ name: '滨江' }, { name: '良渚' }]))
    await env.open('/' + SEARCH)
    await tap(allByTestId(env.top(), 'history-item')[1] as HTMLElement)
    expect(getCurrentPages().at(-1)?.route).toBe(LIST)
    expect(getApp().globalData).toMatchObject({ pagesParam: { keyword: '良渚' }, is_need_page_change: true })
    // The tapped word 良渚 moves from second to first place, so using an entry counts as searching
    // for it again.
    expect(JSON.parse(String(getStorageSync('history_str')))).toEqual([{ name: '良渚' }, { name: '滨江' }])
  })

  it('an unreadable history shows no history block', async () => {
    // Cut-off JSON makes JSON.parse throw. The page must open all the same and treat the history
    // as empty.
    setStorageSync('history_str', '[{"name":')
    await env.open('/' + SEARCH)
    expect(env.top().querySelector('[data-testid="history-block"]')).toBeNull()
  })

  it('"清空历史" empties the history and its storage', async () => {
    setStorageSync('history_str', JSON.stringify([{ name: '滨江' }]))
    await env.open('/' + SEARCH)
    await tap(byTestId(env.top(), 'history-clear'))
    expect(env.top().querySelector('[data-testid="history-block"]')).toBeNull()
    expect(getStorageSync('history_str')).toBe('')
  })

  it('reaching the bottom while hot words and history show asks for nothing', async () => {
    await env.open('/' + SEARCH)
    const entry = routerState.stack.at(-1)
    // Tells the router that the page was scrolled to its end. No result list is open, so there is
    // no next page to load.
    if (entry) reachedBottom(entry)
    await flush()
    expect(lists()).toHaveLength(0)
  })
})

describe('hand-back mode', () => {
  it('typing searches nothing; the action key hands the word back and goes back', async () => {
    await env.open('/' + SEARCH + '?jump_type=2')
    await type('整租')
    expect(lists()).toHaveLength(0)
    await confirm()
    // The search page has left the stack, so the page that opened it is on top again and finds the
    // word in globalData.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index/index'])
    expect(getApp().globalData).toMatchObject({ pagesParam: { keyword: '整租' }, is_need_page_change: true })
    expect(JSON.parse(String(getStorageSync('history_str')))).toEqual([{ name: '整租' }])
  })

  it('the action key on an empty box puts an empty entry first and hands back an empty keyword', async () => {
    setStorageSync('history_str', JSON.stringify([{ name: '滨江' }]))
    await env.open('/' + SEARCH + '?jump_type=3')
    await confirm()
    // Unlike clearing the box in building mode, confirming it empty does record an entry. The
    // empty keyword is a real value for the page beneath, so it is handed over too.
    expect(JSON.parse(String(getStorageSync('history_str')))).toEqual([{ name: '' }, { name: '滨江' }])
    expect(getApp().globalData.pagesParam).toEqual({ keyword: '' })
  })

  it('a hot word enters the history and goes back with it', async () => {
    await env.open('/' + SEARCH + '?jump_type=2')
    env.http.answer('hot_search_data', envelope([{ name: '西溪' }]))
    await flush()
    await tap(byTestId(env.top(), 'hot-word'))
    // A single page left means that the tap went back, where building mode would move on to the
    // building list.
    expect(getCurrentPages()).toHaveLength(1)
    expect(getApp().globalData.pagesParam).toEqual({ keyword: '西溪' })
  })
})
