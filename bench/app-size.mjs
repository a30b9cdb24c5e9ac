// Gzip size of the entry JS+CSS and of each page chunk of the built app (run after `vite build`).
import { readdirSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { entrySize, gz as gzIn, kb } from './entry.mjs'

const dist = 'dist'
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first')
  process.exit(1)
}
const gz = (file) => gzIn(dist, file)

// The entry is what index.html loads and runs up front: its script and styles. The tab the app
// opens on is preloaded beside it and reported apart.
const { entry, tab, entryFiles, tabFiles } = entrySize(dist)
const BUDGET = 75 * 1024
console.log(`entry JS+CSS (gzip): ${kb(entry)} of ${kb(BUDGET)} budget ${entry <= BUDGET ? 'OK' : 'OVER'}`)
for (const f of entryFiles) console.log(`  ${f}: ${kb(gz(f))}`)
console.log(`entry tab preloaded beside it (gzip): ${kb(tab)} in ${tabFiles.length} files`)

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
