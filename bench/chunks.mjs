// Reading the built app's chunk graph: what a lazy import loads along (its CSS and shared
// chunks, as the build's preload lists say), and how big a set of files is.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

export const assets = join('dist', 'assets')
export const read = (f) => readFileSync(join(assets, f))
export const text = (f) => read(f).toString('utf8')
export const kb = (n) => (n / 1024).toFixed(1) + ' KB'
export const size = (f) => ({ raw: read(f).length, gz: gzipSync(read(f)).length })

export function entryScript() {
  const html = readFileSync(join('dist', 'index.html'), 'utf8')
  const entry = /src="\.?\/?assets\/([^"]+\.js)"/.exec(html)?.[1]
  if (!entry) throw new Error('no entry script in dist/index.html')
  return entry
}

/** The file list of a chunk's `__vite__mapDeps` (the chunks and styles its imports preload). */
export function depList(code) {
  const m = /m\.f=\[([^\]]*)\]/.exec(code)
  return m ? [...m[1].matchAll(/"\.\/([^"]+)"/g)].map((x) => x[1]) : []
}

/** The chunk that `code` imports lazily at the given marker, with the files preloaded with it. */
export function lazyImport(code, marker, entry = entryScript()) {
  const at = typeof marker === 'string' ? code.indexOf(marker) : code.search(marker)
  if (at < 0) throw new Error('no lazy import ' + marker)
  // the preload helper wraps the import: look a little before it too
  const tail = code.slice(Math.max(0, at - 40), at + 2000)
  const file = /import\(\s*[`"']\.\/([^`"']+)[`"']\s*\)/.exec(tail)?.[1]
  if (!file) throw new Error('no chunk after ' + marker)
  const idx = /__vite__mapDeps\(\[([\d,\s]*)\]\)/.exec(tail.slice(0, tail.indexOf(file) + file.length + 200))
  const list = depList(code)
  const deps = idx
    ? idx[1]
        .split(',')
        .filter(Boolean)
        .map((i) => list[Number(i)])
        .filter(Boolean)
    : []
  return { file, deps: deps.filter((d) => d !== file && d !== entry) }
}

/** Every lazy import inside a chunk: the chunks it loads later, on use. */
export function lazyImportsOf(file) {
  const code = text(file)
  return [...code.matchAll(/import\(\s*[`"']\.\/([^`"']+\.js)[`"']\s*\)/g)].map((m) => m[1])
}

export function report(title, files) {
  const sizes = files.map(size)
  const total = sizes.reduce((s, x) => ({ raw: s.raw + x.raw, gz: s.gz + x.gz }), { raw: 0, gz: 0 })
  console.log(`${title}: ${kb(total.raw)} (gzip ${kb(total.gz)})`)
  files.forEach((f, i) => console.log(`    ${f.padEnd(40)} ${kb(sizes[i].raw).padStart(9)}  gzip ${kb(sizes[i].gz)}`))
  return total
}
