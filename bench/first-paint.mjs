// Time from navigation to the first tab page painted, in chromium with 4x CPU throttling, as a
// ratio to a static HTML page of the same text served by the same server. Median of 5 runs.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync, rmSync } from 'node:fs'
import { startDevapi } from '../devapi/server.ts'

const RUNS = 5
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const api = await startDevapi({ port: 0, quiet: true })
const browser = await chromium.launch({ executablePath })

async function measure(url, ready) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await page.goto(url)
  await page.waitForFunction(ready)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const ms = Date.now() - t0
  await ctx.close()
  return ms
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const painted = () =>
  !document.getElementById('splash') && !!document.querySelector('.page-frame[data-active="true"] .page-scroll > *')

// The static twin carries the text the first tab page shows, served from dist/ by the same server.
const probe = await browser.newPage()
await probe.goto(api.url + '/')
await probe.waitForFunction(painted)
await probe.waitForTimeout(500)
const text = await probe.evaluate(() => document.body.innerText)
await probe.close()
const escape = (s) => s.replace(/[&<>]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[c])
writeFileSync(
  'dist/static-twin.html',
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>栖遥找房</title></head><body><pre style="white-space:pre-wrap;font-family:sans-serif">${escape(text)}</pre></body></html>`,
)

const app = []
const plain = []
for (let i = 0; i < RUNS; i++) {
  app.push(await measure(api.url + '/', painted))
  plain.push(await measure(api.url + '/static-twin.html', () => document.readyState === 'complete'))
}
rmSync('dist/static-twin.html', { force: true })
console.log(
  `first tab page: median ${median(app)} ms; static page: median ${median(plain)} ms; ratio ${(median(app) / Math.max(1, median(plain))).toFixed(2)}`,
)
await browser.close()
await api.close()
