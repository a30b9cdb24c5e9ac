// The building list at length: appending the 50th page while 490 cards are shown, and filtering
// the list through the filter bar. The real page runs in the real page host; the network is a
// scripted transport that answers at once. Run: npx vitest bench --run bench/discovery.bench.ts
import { bench, describe } from 'vitest'
import { nextTick, type Component } from 'vue'
import { mount } from '@vue/test-utils'

// The app's modules are loaded through the test runner's resolver (it knows the `@/` alias),
// so this file stays within the node type-check of the repository.
interface Req {
  url: string
  data?: Record<string, unknown>
}
interface AppEnvModule {
  setupAppEnv(opts: { loaders?: Record<string, () => Promise<unknown>> }): {
    http: { auto: ((req: Req) => unknown) | null }
  }
  blankLoaders(): Record<string, () => Promise<unknown>>
}
interface PageInfo {
  route: string
  state: Record<string, unknown>
}
interface RouterModule {
  navigateTo(url: string): boolean
  getCurrentPages(): PageInfo[]
  reachedBottom(entry: unknown): void
  routerState: { stack: unknown[] }
}
const modules = {
  env: '@/../tests/unit/helpers/appEnv',
  router: '@/platform/router',
  app: '@/App.vue',
  list: '@/pages/home/building_list/building_list.vue',
}
const envModule = (await import(/* @vite-ignore */ modules.env)) as AppEnvModule
const router = (await import(/* @vite-ignore */ modules.router)) as RouterModule
const App = ((await import(/* @vite-ignore */ modules.app)) as { default: Component }).default
const listPage = () => import(/* @vite-ignore */ modules.list)

const LIST = 'pages/home/building_list/building_list'
const PAGE_SIZE = 10

function card(id: number) {
  return {
    id,
    name: `楼盘${id}号`,
    image_text: `/uploads/seed/b${id}.png`,
    region: ['徐汇区', '浦东新区', '闵行区'][id % 3],
    alias_name: id % 2 ? '' : `别名${id}`,
    sale_state_text: '在售',
    min_space: 80 + (id % 40),
    max_space: 140 + (id % 60),
    min_total_price: 300 + id,
    first_price_msg: `首付约${90 + (id % 50)}万`,
    house_tag_ids_text_arr2: ['近地铁', '精装修', '品牌房企'].slice(0, 1 + (id % 3)),
    rank_json_text: id % 7 === 0 ? '热销榜 No.1' : '',
  }
}

// Every reply of the list brings rows never seen before, as a next page does.
let serial = 100_000
function listReply(page: number) {
  const data = Array.from({ length: PAGE_SIZE }, () => card(serial++))
  return { code: 1, msg: '', data: { total: 600, current_page: page, last_page: 60, data } }
}

const { http } = envModule.setupAppEnv({ loaders: { ...envModule.blankLoaders(), [LIST]: listPage } })
http.auto = (req) => {
  if (req.url.endsWith('/House/house_list')) return listReply(Number(req.data?.page ?? 1))
  if (req.url.endsWith('/search_field_data'))
    return {
      code: 1,
      msg: '',
      data: {
        roomnumData: [1, 2, 3, 4, 5].map((id) => ({ id, name: `${id}室` })),
        priceData: [],
        typeData: [],
        developerData: [],
        tagData: [],
      },
    }
  return { code: 1, msg: '', data: [] }
}
const host = mount(App, { attachTo: document.body })

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve()
  await nextTick()
}

router.navigateTo('/' + LIST)
let frame: Element | null = null
for (let i = 0; i < 500 && !frame?.querySelector('[data-testid="building-card"]'); i++) {
  await new Promise((r) => setTimeout(r, 10))
  frame = host.element.querySelector(`.page-frame[data-route="${LIST}"]`)
}
const top = () => router.getCurrentPages().at(-1) as PageInfo
const entry = router.routerState.stack.at(-1)
const state = top().state
if (!frame || top().route !== LIST) throw new Error('the building list did not open')

const held490 = Array.from({ length: 490 }, (_, i) => card(i + 1))
const cardsShown = () => frame?.querySelectorAll('[data-testid="building-card"]').length ?? 0
const byTestId = (id: string) => frame?.querySelector(`[data-testid="${id}"]`) as HTMLElement | null

/** 49 pages held: the next reach of the bottom asks for page 50. */
function hold49Pages(): void {
  state.houseList = { total: 600, current_page: 49, last_page: 60, data: held490 }
}

async function filterByRooms(): Promise<void> {
  byTestId('filter-tab-house')?.click()
  await settle()
  ;(frame?.querySelector('[data-testid="check-row"]') as HTMLElement | null)?.click()
  await settle()
  byTestId('check-confirm')?.click()
  await settle()
}

hold49Pages()
router.reachedBottom(entry)
await settle()
// The list draws its rows a chunk at a time (the next chunk as the end nears): of the 500 rows
// held, the first chunk is drawn.
if (cardsShown() !== 20) throw new Error(`expected the first 20 of 500 cards drawn, saw ${cardsShown()}`)

describe('building list', () => {
  bench('append the 50th page: 490 cards held, 500 in the list, the first 20 drawn', async () => {
    // The 490 rows held stay the same objects; the 50th page is new each time.
    hold49Pages()
    router.reachedBottom(entry)
    await settle()
  })

  bench('filter by room count (panel, pick, confirm) with 10 cards shown', async () => {
    await filterByRooms()
  })

  bench('swap 10 rows for 500 and back, without the filter bar (baseline of the next)', async () => {
    state.houseList = { total: 600, current_page: 50, last_page: 60, data: [...held490, ...listReply(50).data.data] }
    await settle()
    state.houseList = { total: 600, current_page: 1, last_page: 60, data: listReply(1).data.data }
    await settle()
  })

  bench('filter by room count with 500 rows in the list (includes putting the 500 back)', async () => {
    state.houseList = { total: 600, current_page: 50, last_page: 60, data: [...held490, ...listReply(50).data.data] }
    await settle()
    await filterByRooms()
  })
})
