// Page components by route; each page is its own chunk, loaded when first opened.
import type { PageLoader } from '@/platform/router'

const modules = import.meta.glob('../pages/**/*.vue')

export const pageLoaders: Record<string, PageLoader> = {}
for (const [file, load] of Object.entries(modules)) {
  // ../pages/home/index/index.vue -> pages/home/index/index (only a file named like its folder)
  const m = /^\.\.\/(pages\/[^/]+\/([^/]+)\/([^/]+))\.vue$/.exec(file)
  if (m && m[2] === m[3]) pageLoaders[m[1] as string] = load as PageLoader
}
