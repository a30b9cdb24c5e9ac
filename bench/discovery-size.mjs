// Size of the home tab's chunk and of the map search's chunks in the built app (run after
// `npm run build`): each page's own chunk, what the app loads with it beyond the entry (its
// CSS and shared chunks, as the build's preload lists say), and the map view's Leaflet, which
// is loaded when the map first mounts.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { entryScript, depList, lazyImport, report, text } from './chunks.mjs'

if (!existsSync(join('dist', 'index.html'))) {
  console.error('dist/ is missing: run `npm run build` first')
  process.exit(1)
}
const entry = entryScript()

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
