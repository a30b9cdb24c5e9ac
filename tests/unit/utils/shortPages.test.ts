// A paged list whose rows do not fill the page asks for its next pages by itself, one at a time.
// jsdom lays nothing out: the page's scrolling area is given a height of 600 and its content 40
// per drawn row (at least 600), and a hidden frame has no height at all.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { blankLoaders, envelope, setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import { navigateBack, navigateTo, onReachBottom, usePage, type PageLoader } from '@/platform/router'
import { createPagedList, emptyPage } from '@/utils/pagedList'
import { followPagedList } from '@/utils/pagedHooks'

const ROUTE = 'pages/member/my_collection/my_collection'
const ROW_PX = 40
const FRAME_PX = 600

/**
 * Replaced by each `open()`, so `serve()` has to come after it: it sets the answers on the current
 * environment only.
 */
let env: AppEnv
let wrapper: VueWrapper | undefined

/**
 * Walks from the element itself up to the root, since a frame also counts as hidden when an
 * ancestor has an inline `display: none`. Styles from a stylesheet are not seen.
 */
function hidden(el: HTMLElement): boolean {
  for (let p: HTMLElement | null = el; p; p = p.parentElement) if (p.style.display === 'none') return true
  return false
}

const saved = {
  client: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
  scroll: Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight'),
}
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Elements without `data-page-scroll` report 0 as well, so only a visible page frame has
      // room to fill.
      return this.hasAttribute('data-page-scroll') && !hidden(this) ? FRAME_PX : 0
    },
  })
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // at least as high as the frame, as a page of min-height 100% is
      return hidden(this) ? 0 : Math.max(FRAME_PX, this.querySelectorAll('.row').length * ROW_PX)
    },
  })
})
afterAll(() => {
  if (saved.client) Object.defineProperty(HTMLElement.prototype, 'clientHeight', saved.client)
  // The stub is an own property of `HTMLElement.prototype`; deleting it lets the getter inherited
  // from `Element.prototype` show through again.
  delete (HTMLElement.prototype as unknown as Record<string, unknown>).scrollHeight
  if (saved.scroll) Object.defineProperty(Element.prototype, 'scrollHeight', saved.scroll)
})

type Row = { id: number }

/** A list page on the shared helper; `again` makes its bottom handler ask page 1 anew each time. */
function listPage(again = false) {
  return defineComponent({
    setup() {
      const page = usePage({ rows: emptyPage<Row>() })
      const list = createPagedList(page, 'rows', { request: () => ({ url: '/api/rows' }) })
      // The two modes exclude each other: with `again`, reaching the bottom starts over at page 1
      // instead of going on to the next page, so the row count never grows.
      if (again) onReachBottom(() => list.reset())
      else followPagedList(list)
      // Nothing else starts the first request in this mode, as `followPagedList` is not used.
      if (again) list.reset()
      return () =>
        h('div', [
          ...page.rows.data.map((r) => h('p', { class: 'row', key: r.id }, String(r.id))),
          h('footer', { 'data-status': page.loadStatus }, list.failure.text),
        ])
    },
  })
}

/** `total` rows, `size` a page; `reply` may change what a page answers. */
function serve(total: number, size: number, reply?: (page: number) => unknown) {
  env.http.auto = (req) => {
    if (!req.url.endsWith('/api/rows')) return envelope()
    const p = Number(req.data?.page)
    // A `reply` that returns undefined leaves that page to the regular answer below, so a test
    // overrides single pages only.
    const custom = reply?.(p)
    if (custom !== undefined) return custom
    // For 12 rows at 5 a page, page 3 starts at 10 and holds min(5, 2) = 2 rows, ids 11 and 12,
    // with a last page of ceil(2.4) = 3. Past the end the length is clamped to 0.
    const from = (p - 1) * size
    const data = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: from + i + 1 }))
    return envelope({ total, current_page: p, last_page: Math.max(1, Math.ceil(total / size)), data })
  }
}

/**
 * Kept in request order with repeats, so the tests can check both the sequence and that no page
 * was asked twice.
 */
const pagesAsked = () => env.http.requests.filter((r) => r.req.url.endsWith('/api/rows')).map((r) => r.req.data?.page)
const rowsShown = () => wrapper!.findAll('.row').length
const status = () => wrapper!.find(`[data-route="${ROUTE}"] footer`).attributes('data-status')

/**
 * Pages are asked one after another, each needing its answer and a redraw before the next, so a
 * single flush would stop partway through the chain.
 */
async function settle(rounds = 12): Promise<void> {
  for (let i = 0; i < rounds; i++) await flush()
}

/**
 * Mounts the app without going to the list, which leaves a test time to set its answers before
 * `navigateTo` triggers the first request.
 */
async function open(again = false): Promise<void> {
  const loaders: Record<string, PageLoader> = blankLoaders()
  loaders[ROUTE] = async () => ({ default: listPage(again) })
  env = setupAppEnv({ loaders })
  wrapper?.unmount()
  wrapper = mount(App, { attachTo: document.body })
  await settle(2)
}

beforeEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('a list shorter than its page', () => {
  it('12 rows at 5 a page: pages 2 and 3 come without a scroll, then the list ends', async () => {
    await open()
    serve(12, 5)
    // The rows measure 200, 400 and then 480 against a frame of 600, so the height never stops the
    // asking; the last page does.
    navigateTo('/' + ROUTE)
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(rowsShown()).toBe(12)
    expect(status()).toBe('nomore')
  })

  it('rows that fill the page wait for the scroll: one page only', async () => {
    await open()
    // 20 rows are 800 high, already over the 600 of the frame.
    serve(60, 20)
    navigateTo('/' + ROUTE)
    await settle()
    expect(pagesAsked()).toEqual([1])
    expect(status()).toBe('loadmore')
  })

  it('asks until the rows fill the page, then waits', async () => {
    await open()
    // 40 rows at 3 a page make 14 pages, so stopping after page 6 is due to the height and not to
    // the end of the list.
    serve(40, 3)
    navigateTo('/' + ROUTE)
    await settle()
    // 15 rows are exactly the page's height: the 16th overflows it
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 5, 6])
    expect(rowsShown()).toBe(18)
  })

  it.each([
    ['the first page fails', 1],
    ['a later page fails', 2],
  ])('%s: asked once, never again by itself', async (_name, failing) => {
    await open()
    serve(12, 5, (p) => (p === failing ? envelope(null, '服务器忙', 0) : undefined))
    navigateTo('/' + ROUTE)
    await settle()
    expect(pagesAsked()).toEqual(failing === 1 ? [1] : [1, 2])
  })

  it('a later page without rows ends the list, whatever last page it names', async () => {
    await open()
    // Five rows are only 200 high and page 20 is promised, so going by `last_page` alone would
    // keep asking.
    serve(12, 5, (p) => (p === 2 ? envelope({ total: 99, current_page: 2, last_page: 20, data: [] }) : undefined))
    navigateTo('/' + ROUTE)
    await settle()
    expect(pagesAsked()).toEqual([1, 2])
    expect(status()).toBe('nomore')
  })

  it('a page whose bottom handler brings the same rows again stops asking', async () => {
    await open(true)
    serve(3, 5)
    navigateTo('/' + ROUTE)
    // Extra rounds give an endless loop time to show itself: 3 rows are 120 high and never fill
    // the frame.
    await settle(30)
    expect(pagesAsked().length).toBeLessThanOrEqual(4)
  })

  it('a page hidden under another when its rows land asks for more once it shows again', async () => {
    await open()
    serve(12, 5)
    // Without automatic answers the request for page 1 stays pending until the test replies by
    // hand, after another page has covered the list.
    env.http.auto = null
    navigateTo('/' + ROUTE)
    await settle(2)
    navigateTo('/pages/house/building_detail/building_detail?id=1')
    await settle(2)
    const first = env.http.requests.find((r) => r.req.url.endsWith('/api/rows'))!
    serve(12, 5)
    first.reply({ statusCode: 200, data: env.http.auto!(first.req), header: {} })
    await settle()
    // The hidden frame and its content both measure 0, which must not be taken for a short list.
    expect(pagesAsked()).toEqual([1])
    navigateBack(1)
    await settle()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(status()).toBe('nomore')
  })
})
