// The heavier pages of the rental, information and member sides (run after `npm run build`):
// each page's chunk with what it loads along and what it loads later on use (the signature pad,
// the chart library, the poster painter), and, in chromium with 4x CPU throttling, the time from
// a page's reply to one poster drawn and to the client analytics' charts drawn. Median of 3.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { startDevapi } from '../devapi/server.ts'
import { SEED_ACCOUNTS } from '../devapi/seed/members.ts'
import { entryScript, lazyImport, lazyImportsOf, report, text } from './chunks.mjs'
import { storeBeforeLoad } from './storage.mjs'

if (!existsSync(join('dist', 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first')
  process.exit(1)
}

// ---- sizes ----

const entry = entryScript()
const entryCode = text(entry)

/** A page's chunk, what loads with it, and (transitively) what its code loads lazily later. */
function pageFiles(route) {
  const page = lazyImport(entryCode, `"../pages/${route}.vue"`, entry)
  const now = [page.file, ...page.deps]
  const later = []
  const seen = new Set([entry, ...now])
  const queue = now.filter((f) => f.endsWith('.js'))
  while (queue.length) {
    const f = queue.shift()
    for (const lazy of lazyImportsOf(f)) {
      if (seen.has(lazy)) continue
      seen.add(lazy)
      let deps = []
      try {
        deps = lazyImport(text(f), `"./${lazy}"`, entry).deps
      } catch {
        deps = []
      }
      for (const d of [lazy, ...deps]) {
        if (seen.has(d) && d !== lazy) continue
        seen.add(d)
        later.push(d)
        if (d.endsWith('.js')) queue.push(d)
      }
    }
  }
  return { now, later }
}

const PAGES = [
  ['contract view with the signature pad', 'rental/sign_now/sign_now'],
  ['client analytics with its charts', 'member/my_clients_analies/my_clients_analies'],
  ['invitation poster with the painter', 'member/invite/invite'],
  ['article with its share poster', 'article/info_detail/info_detail'],
]
for (const [title, route] of PAGES) {
  let files
  try {
    files = pageFiles(route)
  } catch (e) {
    console.log(`${title}: not in this build (${e.message})`)
    continue
  }
  console.log(title)
  report('  with what loads along', files.now)
  if (files.later.length) report('  and what its code loads later, on use', files.later)
}

// ---- drawing times ----

const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const api = await startDevapi({ port: 0, quiet: true })
const browser = await chromium.launch({ executablePath })
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Time from the reply of `op` to `drawn()` holding, on the page at `route`, signed in with `token`. */
async function fromReply(route, op, drawn, token) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  await storeBeforeLoad(ctx, { token, mobile: '13800000000', cun_datetime: Date.now() })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(api.url + '/#/pages/home/webview/webview')
  await page.waitForSelector('.page-frame[data-active="true"]')
  const replied = page.waitForResponse((r) => r.url().toLowerCase().includes(op.toLowerCase()), { timeout: 60_000 })
  await page.evaluate((r) => {
    location.hash = '#/' + r
  }, route)
  await replied
  const t0 = await page.evaluate(() => performance.now())
  await page.waitForFunction(drawn, undefined, { polling: 'raf', timeout: 60_000 })
  const t1 = await page.evaluate(() => performance.now())
  await ctx.close()
  return t1 - t0
}

const analyticsId = api.state.tables.appointLogs.find((a) => a.broker_user_id === SEED_ACCOUNTS.broker.id)?.id ?? 1
const DRAWS = [
  [
    'invitation poster drawn',
    'pages/member/invite/invite',
    'user/index',
    () =>
      !!document.querySelector('.page-frame[data-active="true"] [data-testid="invite-poster"]')?.getAttribute('src'),
    SEED_ACCOUNTS.user.token,
  ],
  [
    "client analytics' charts drawn (viewings, prices, floor areas)",
    `pages/member/my_clients_analies/my_clients_analies?id=${analyticsId}`,
    'appoint/',
    () => {
      // The viewings chart shows one of its two series sets at a time: three charts are on the page.
      const boxes = [...document.querySelectorAll('.page-frame[data-active="true"] [data-testid="line-chart"]')]
      return boxes.length >= 3 && boxes.every((b) => (b.querySelector('canvas')?.width ?? 0) > 0)
    },
    SEED_ACCOUNTS.broker.token,
  ],
]
for (const [title, route, op, drawn, token] of DRAWS) {
  const runs = []
  try {
    for (let i = 0; i < 3; i++) runs.push(await fromReply(route, op, drawn, token))
    console.log(`${title}, from its reply (4x CPU throttling): median ${Math.round(median(runs))} ms`)
  } catch (e) {
    console.log(`${title}: could not be measured (${e.message.split('\n')[0]})`)
  }
}
await browser.close()
await api.close()
