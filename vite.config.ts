import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import pxToViewport from 'postcss-px-to-viewport-8-plugin'

// The kit's icon font sits in its stylesheet as a data URL, so every page that shows a toast would
// download it up front. The build moves it to a file of its own, fetched only when a kit icon is
// drawn (the app's own icons are SVG), and drops the fallback on another host.
function iconFontFile(): Plugin {
  return {
    name: 'icon-font-file',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (!id.replace(/\\/g, '/').endsWith('vant/es/icon/index.css')) return null
      const css = readFileSync(id, 'utf8')
      const m = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/.exec(css)
      if (!m) return null
      const file = path.resolve('.cache/icon-font/vant-icon.woff2')
      mkdirSync(path.dirname(file), { recursive: true })
      writeFileSync(file, Buffer.from(m[1] as string, 'base64'))
      const rel = path.relative(path.dirname(id), file).split(path.sep).join('/')
      return css.replace(m[0], `src:url(${rel}) format("woff2")`)
    },
  }
}

// The tab the app opens on (and the icon set) is asked for together with the entry: its chunk, the
// chunks it imports and their styles are preloaded from index.html (marked `data-entry-tab`),
// instead of being discovered only once the entry has run.
function preloadEntryTab(modules: string[]): Plugin {
  return {
    name: 'preload-entry-tab',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const starts = chunks.filter((c) => modules.some((m) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(m)))
        if (!starts.length) return []
        const entryFiles = new Set<string>()
        for (const c of chunks) if (c.isEntry) for (const f of [c.fileName, ...c.imports]) entryFiles.add(f)
        const js: string[] = []
        const css = new Set<string>()
        const visit = (file: string) => {
          if (entryFiles.has(file) || js.includes(file)) return
          const c = bundle[file]
          if (!c || c.type !== 'chunk') return
          js.push(file)
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f)
          c.imports.forEach(visit)
        }
        for (const c of starts) visit(c.fileName)
        return [
          ...js.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f, 'data-entry-tab': true },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + f, 'data-entry-tab': true },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}

// Our own styles are written on a 750-unit screen; Vant's on 375.
export default defineConfig({
  base: './',
  // Every component here (ours and the kit's) is written with `setup`: the runtime leaves out the
  // options form, which the entry would otherwise carry and compile at every start.
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  plugins: [
    iconFontFile(),
    preloadEntryTab(['src/pages/home/index/index.vue', 'src/components/icon/icons.ts']),
    vue(),
    // `van-icon` is the app's own SVG icon (src/components/VanIcon.vue), not the kit's font icon.
    Components({ resolvers: [VantResolver({ exclude: ['Icon'] })], dts: 'src/components.d.ts' }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [
        pxToViewport({
          unitToConvert: 'px',
          viewportWidth: (file: string) => (file.includes('node_modules/vant') ? 375 : 750),
          unitPrecision: 5,
          propList: ['*'],
          viewportUnit: 'vw',
          fontViewportUnit: 'vw',
          minPixelValue: 1,
          mediaQuery: false,
          landscape: false,
        }),
      ],
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://localhost:8080',
      '/uploads': 'http://localhost:8080',
      '/ws': { target: 'ws://localhost:8080', ws: true },
    },
  },
})
