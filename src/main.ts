import { createApp } from 'vue'
import App from './App.vue'
import '@vant/touch-emulator'
import './styles/global.css'
import { routeTable, ENTRY_ROUTE } from './app/routes'
import { pageLoaders } from './app/pages'
import { installRoutes, attachHistory, whenFirstPageShown } from './platform/router'
import { launch } from './app/app'

installRoutes(routeTable, pageLoaders, ENTRY_ROUTE)
launch()
createApp(App).mount('#app')
whenFirstPageShown(() => document.getElementById('splash')?.remove())
attachHistory()
