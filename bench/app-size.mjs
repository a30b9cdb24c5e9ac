// Gzip size of the entry JS+CSS and of each page chunk of the built app (run after `vite build`).
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first')
  process.exit(1)
}
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n) => (n / 1024).toFixed(1) + ' KB'

// The entry is what index.html loads and runs up front: its script and styles (and any module it
// preloads for the entry itself). The tab the app opens on is preloaded beside it and reported apart.
const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0])
const fileOf = (tag) => /(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/.exec(tag)?.[1]
const entryFiles = tags
  .filter((t) => !t.includes('data-entry-tab'))
  .map(fileOf)
  .filter(Boolean)
const tabFiles = tags
  .filter((t) => t.includes('data-entry-tab'))
  .map(fileOf)
  .filter(Boolean)
const entry = entryFiles.reduce((s, f) => s + gz(f), 0)
const BUDGET = 75 * 1024
console.log(`entry JS+CSS (gzip): ${kb(entry)} of ${kb(BUDGET)} budget ${entry <= BUDGET ? 'OK' : 'OVER'}`)
for (const f of entryFiles) console.log(`  ${f}: ${kb(gz(f))}`)
console.log(
  `entry tab preloaded beside it (gzip): ${kb(tabFiles.reduce((s, f) => s + gz(f), 0))} in ${tabFiles.length} files`,
)

// Page chunks are named after their page file; list each with its own CSS.
const assets = readdirSync(join(dist, 'assets'))
const pages = assets.filter((f) => f.endsWith('.js') && !entryFiles.includes('assets/' + f))
console.log('\nchunks (gzip):')
for (const f of pages.sort()) {
  const css = f.replace(/\.js$/, '.css')
  const size = gz('assets/' + f) + (assets.includes(css) ? gz('assets/' + css) : 0)
  console.log(`  ${f.padEnd(48)} ${kb(size)}`)
}
if (entry > BUDGET) process.exitCode = 1
