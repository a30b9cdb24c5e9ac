// The longest main-thread block while a page opens and is scrolled with every list of its replies
// grown to 5,000 rows, beside the same page with 50 rows, in chromium with 4x CPU throttling.
// Two figures: the longest block of the whole opening (the app's own start-up included), and the
// longest block from the page's first data request on (what the replies cost: reading, drawing,
// scrolling). Goal, on the second: under 200 ms with 5,000 rows, and under twice the 50-row
// figure (a block is "long" from 50 ms on, so a 50-row figure under that counts as 50); a page
// with a goal of its own (`goalMs`) stays under it with 50 rows and with 5,000.
// Median of 3 runs. `--page <text>` measures only the pages whose name holds the text.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { startDevapi } from '../devapi/server.ts'
import { addFault } from '../devapi/state.ts'
import { SEED_ACCOUNTS } from '../devapi/seed/members.ts'
import { storeBeforeLoad } from './storage.mjs'

const RUNS = 3
const GOAL_MS = 200
const GOAL_RATIO = 2
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const api = await startDevapi({ port: 0, quiet: true })
const browser = await chromium.launch({ executablePath })

const PAGES = [
  {
    name: 'home tab',
    route: '',
    ops: [
      { op: 'universal/mini_index_data' },
      { op: 'universal/advert_data' },
      { op: 'house/house_list', rowsPath: 'data' },
    ],
    ready: '[data-testid="recommend-section"] [data-testid="building-card"], [data-testid="hot-card"]',
  },
  {
    // The page a buyer opens most: its first draw must not freeze the screen.
    name: 'building detail',
    route: 'pages/house/building_detail/building_detail?id=1',
    ops: [{ op: 'house/house_detail' }],
    ready: '[data-testid="house-name"]',
    goalMs: 150,
  },
  {
    name: 'building list',
    route: 'pages/home/building_list/building_list',
    ops: [{ op: 'house/house_list', rowsPath: 'data' }],
    ready: '[data-testid="building-card"]',
  },
  {
    name: 'rental tab',
    route: 'pages/rental/renting_list/renting_list',
    ops: [{ op: 'rental/house_list', rowsPath: 'data' }, { op: 'universal/search_field_data2' }],
    ready: '[data-testid="rental-card"]',
  },
  {
    name: 'rental detail',
    route: 'pages/rental/renting/renting?id=1',
    ops: [{ op: 'rental/house_detail' }],
    ready: '[data-testid="rental-name"]',
  },
  {
    // Question 9 is answered with pictures and tags, and has related buildings and other questions.
    name: 'question detail',
    route: 'pages/article/ask_detail/ask_detail?id=9',
    ops: [{ op: 'question/question_detail' }],
    ready: '[data-testid="ad-question"]',
  },
]

async function longestBlock(p, rows) {
  api.state.faults.length = 0
  for (const o of p.ops) addFault(api.state, { ...o, rows, times: 1000 })
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  // The once-a-day popup advert would cover the home tab: it has been seen today.
  await ctx.addInitScript(() => {
    try {
      localStorage.setItem('cun_datetime', JSON.stringify(Date.now()))
    } catch {
      // no storage on about:blank
    }
    window.__tasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, end: e.startTime + e.duration })
    }).observe({ type: 'longtask', buffered: true })
  })
  if (p.role) {
    const { token, mobile } = SEED_ACCOUNTS[p.role]
    await storeBeforeLoad(ctx, { token, mobile })
  }
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(api.url + '/' + (p.route ? '#/' + p.route : ''))
  await page.waitForSelector(`.page-frame[data-active="true"] :is(${p.ready})`, { timeout: 60_000 })
  // Scroll through a few screens, as a member reading the page would.
  for (let i = 0; i < 6; i++) {
    await page.evaluate(() => {
      const el = document.querySelector('.page-frame[data-active="true"] [data-page-scroll]')
      if (el) el.scrollTop += 800
    })
    await page.waitForTimeout(300)
  }
  await page.waitForTimeout(500)
  const ops = p.ops.map((o) => o.op.split('/').pop())
  const ms = await page.evaluate((names) => {
    const asked = performance
      .getEntriesByType('resource')
      .filter((r) => names.some((n) => r.name.includes('/' + n)))
      .map((r) => r.startTime)
    const from = asked.length ? Math.min(...asked) : 0
    const len = (t) => t.end - t.start
    return {
      all: Math.max(0, ...window.__tasks.map(len)),
      data: Math.max(0, ...window.__tasks.filter((t) => t.end > from).map((t) => t.end - Math.max(t.start, from))),
    }
  }, ops)
  await ctx.close()
  return ms
}

// Member pages, opened signed in as the seeded member of `role`.
const MEMBER_PAGES = [
  {
    name: "renter's orders",
    role: 'user',
    route: 'pages/rental/sign_list/sign_list',
    ops: [{ op: 'rental_order/lists', rowsPath: 'data' }],
    ready: '[data-testid="order-card"]',
  },
  {
    name: 'contract management',
    role: 'landlord',
    route: 'pages/rental/manage_contract/manage_contract',
    ops: [{ op: 'broker/sign_lists', rowsPath: 'data' }],
    ready: '[data-testid="order-card"]',
  },
  {
    name: 'team list',
    role: 'team',
    route: 'pages/member/my_team/my_team',
    ops: [{ op: 'user/my_team_list', rowsPath: 'data' }],
    ready: '[data-testid="team-row"]',
  },
  {
    name: 'income log',
    role: 'user',
    route: 'pages/rental/commission_income/commission_income?is_broker=2',
    ops: [{ op: 'money/money_log_list', rowsPath: 'data' }],
    ready: '[data-testid="income-row"]',
  },
]

// `--page <text>` (repeatable): only the pages whose name holds one of the texts.
const wantedPages = process.argv.flatMap((a, i, all) => (a === '--page' && all[i + 1] ? [all[i + 1]] : []))
const measured = [...PAGES, ...MEMBER_PAGES].filter(
  (p) => wantedPages.length === 0 || wantedPages.some((w) => p.name.includes(w)),
)

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
// The browser reports blocks from 50 ms on: a page without one shows none, not "0 ms".
const LONG_MS = 50
const block = (ms) => (ms < LONG_MS ? `no block over ${LONG_MS} ms` : `longest block ${Math.round(ms)} ms`)
const figure = (ms) => (ms < LONG_MS ? `none over ${LONG_MS} ms` : `${Math.round(ms)} ms`)
let ok = true
for (const p of measured) {
  const small = []
  const big = []
  for (let i = 0; i < RUNS; i++) {
    small.push(await longestBlock(p, 50))
    big.push(await longestBlock(p, 5000))
  }
  const s = median(small.map((m) => m.data))
  const b = median(big.map((m) => m.data))
  const ratio = b / Math.max(LONG_MS, s)
  const own = p.goalMs === undefined ? '' : ` and both < ${p.goalMs} ms`
  const pass = b < GOAL_MS && ratio < GOAL_RATIO && (p.goalMs === undefined || Math.max(b, s) < p.goalMs)
  ok &&= pass
  console.log(
    `${p.name}: from the data request on, ${block(b)} with 5,000 rows, ${block(s)} with 50 ` +
      `(ratio ${b < LONG_MS ? '-' : ratio.toFixed(2)}; goal < ${GOAL_MS} ms and < ${GOAL_RATIO}${own}) ` +
      `${pass ? 'ok' : 'OVER'}; ` +
      `whole opening ${figure(median(big.map((m) => m.all)))} / ${figure(median(small.map((m) => m.all)))}`,
  )
}
await browser.close()
await api.close()
if (!ok) process.exitCode = 1
