// Size of the home tab's chunk and of the map search's chunks in the built app (run after
// `npm run build`): each page's own chunk, what the app loads with it beyond the entry (its
// CSS and shared chunks, as the build's preload lists say), and the map view's Leaflet, which
// is loaded when the map first mounts.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const assets = join('dist', 'assets')
if (!existsSync(join('dist', 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first')
  process.exit(1)
}
const read = (f) => readFileSync(join(assets, f))
const text = (f) => read(f).toString('utf8')
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const size = (f) => ({ raw: read(f).length, gz: gzipSync(read(f)).length })

const html = readFileSync(join('dist', 'index.html'), 'utf8')
const entry = /src="\.?\/?assets\/([^"]+\.js)"/.exec(html)?.[1]
if (!entry) throw new Error('no entry script in dist/index.html')

/** The file list of a chunk's `__vite__mapDeps` (the chunks and styles its imports preload). */
function depList(code) {
  const m = /m\.f=\[([^\]]*)\]/.exec(code)
  return m ? [...m[1].matchAll(/"\.\/([^"]+)"/g)].map((x) => x[1]) : []
}

/** The chunk that `code` imports lazily at the given marker, with the files preloaded with it. */
function lazyImport(code, marker) {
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

function report(title, files) {
  const sizes = files.map(size)
  const total = sizes.reduce((s, x) => ({ raw: s.raw + x.raw, gz: s.gz + x.gz }), { raw: 0, gz: 0 })
  console.log(`${title}: ${kb(total.raw)} (gzip ${kb(total.gz)})`)
  files.forEach((f, i) => console.log(`    ${f.padEnd(40)} ${kb(sizes[i].raw).padStart(9)}  gzip ${kb(sizes[i].gz)}`))
  return total
}

const entryCode = text(entry)
const home = lazyImport(entryCode, '"../pages/home/index/index.vue"')
console.log('home tab')
report('  its own chunk', [home.file])
report('  with everything loaded along (CSS, shared chunks)', [home.file, ...home.deps])

const map = lazyImport(entryCode, '"../pages/home/map_search/map_search.vue"')
console.log('map search')
report('  its own chunk', [map.file])
report('  with everything loaded along (map view, CSS, shared chunks)', [map.file, ...map.deps])
const mapView = map.deps.find((f) => /^map-[^/]+\.js$/.test(f))
if (mapView) {
  const code = text(mapView)
  const leaflet = lazyImport(code, /import\(\s*[`"']\.\/leaflet-src/)
  // Leaflet's own style sheet is a second lazy import beside it.
  const style = depList(code).filter((f) => f.startsWith('leaflet') && f.endsWith('.css'))
  report('  Leaflet, loaded when the map first mounts', [leaflet.file, ...style])
}
