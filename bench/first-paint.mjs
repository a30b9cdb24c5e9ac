// Time from navigation to the first tab page painted, and to the home tab's first screen with its
// content (the first carousel picture and the first recommended building drawn), in chromium with
// 4x CPU throttling, each as a ratio to a static HTML page of the same text served by the same
// server. Targets: 3.0 and 4.0. Median of 5 runs.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync, rmSync } from 'node:fs'
import { startDevapi } from '../devapi/server.ts'
import { entrySize, kb } from './entry.mjs'

const RUNS = 5
const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium').toString().trim()
const api = await startDevapi({ port: 0, quiet: true })
const browser = await chromium.launch({ executablePath })

async function measure(url, ...steps) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await page.goto(url)
  const times = []
  for (const ready of steps) {
    await page.waitForFunction(ready, undefined, { polling: 'raf', timeout: 60_000 })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    times.push(Date.now() - t0)
  }
  await ctx.close()
  return times
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const painted = () =>
  !document.getElementById('splash') && !!document.querySelector('.page-frame[data-active="true"] .page-scroll > *')
const withContent = () => {
  const tab = document.querySelector('.page-frame[data-active="true"]')
  const picture = tab?.querySelector('[data-testid="top-advert"]')
  return !!picture?.complete && picture.naturalWidth > 0 && !!tab?.querySelector('[data-testid="building-card"]')
}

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

const first = []
const content = []
const plain = []
for (let i = 0; i < RUNS; i++) {
  const [a, b] = await measure(api.url + '/', painted, withContent)
  first.push(a)
  content.push(b)
  plain.push((await measure(api.url + '/static-twin.html', () => document.readyState === 'complete'))[0])
}
rmSync('dist/static-twin.html', { force: true })
const ratio = (xs) => (median(xs) / Math.max(1, median(plain))).toFixed(2)
const size = entrySize()
// A phone lays out the text with CJK glyphs; without such a font the figures measure fallback boxes.
const cjkFont = (() => {
  try {
    return execSync("fc-list ':lang=zh' family").toString().split('\n')[0]?.split(',')[0] ?? ''
  } catch {
    return ''
  }
})()
console.log(`CJK font: ${cjkFont || 'none (install one, e.g. fonts-wqy-microhei: these figures do not match a phone)'}`)
console.log(`entry JS+CSS (gzip): ${kb(size.entry)}; entry tab preloaded beside it: ${kb(size.tab)}`)
console.log(`static page: median ${median(plain)} ms`)
// The single runs, so that a reader sees how far they spread on this machine.
console.log(`runs (ms): painted ${first.join(' ')}; with content ${content.join(' ')}; static ${plain.join(' ')}`)
console.log(`first tab page painted: median ${median(first)} ms; ratio ${ratio(first)} (target 3.0)`)
console.log(
  `home tab's first screen with its content: median ${median(content)} ms; ratio ${ratio(content)} (target 4.0)`,
)
await browser.close()
await api.close()
