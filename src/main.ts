import { createApp } from 'vue'
import App from './App.vue'
import './styles/global.css'
import { routeTable, ENTRY_ROUTE } from './app/routes'
import { pageLoaders } from './app/pages'
import { installRoutes, attachHistory, whenFirstPageShown } from './platform/router'
import { launch } from './app/app'
import { prefetchEntryTab } from './app/prefetch'
import { holdBelowFold, releaseBelowFold } from './platform/firstPaint'

installRoutes(routeTable, pageLoaders, ENTRY_ROUTE)
launch()
prefetchEntryTab()
// The first page's parts under its first screen render a frame at a time once that screen is painted.
holdBelowFold()
createApp(App).mount('#app')
whenFirstPageShown(() => {
  document.getElementById('splash')?.remove()
  releaseBelowFold()
})
attachHistory()
// Mouse drags act as touches on a desktop browser; a phone has touches of its own.
if (typeof window !== 'undefined' && !('ontouchstart' in window)) void import('@vant/touch-emulator')
