// What index.html loads up front: the entry's script and styles, and (marked `data-entry-tab`)
// the tab the app opens on, preloaded beside it.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

export const gz = (dist, file) => gzipSync(readFileSync(join(dist, file))).length
export const kb = (n) => (n / 1024).toFixed(1) + ' KB'

export function entryFiles(dist = 'dist') {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const tags = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)].map((m) => m[0])
  const fileOf = (tag) => /(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/.exec(tag)?.[1]
  return {
    entry: tags
      .filter((t) => !t.includes('data-entry-tab'))
      .map(fileOf)
      .filter(Boolean),
    tab: tags
      .filter((t) => t.includes('data-entry-tab'))
      .map(fileOf)
      .filter(Boolean),
  }
}

export function entrySize(dist = 'dist') {
  const { entry, tab } = entryFiles(dist)
  const sum = (files) => files.reduce((s, f) => s + gz(dist, f), 0)
  return { entry: sum(entry), tab: sum(tab), entryFiles: entry, tabFiles: tab }
}
