// The page stack: tab roots that live for the whole run, ordinary pages stacked above
// the current tab. Pages below the top stay mounted (hidden) and keep their state.
import {
  getCurrentInstance,
  inject,
  markRaw,
  nextTick,
  onBeforeUnmount,
  reactive,
  ref,
  shallowRef,
  toRaw,
  type Component,
  type InjectionKey,
} from 'vue'
import { buildUrl, parseUrl, type Query } from './url'
import { showToastMsg } from '../ui'
import { contentFits } from './scrollBox'

export { buildUrl, parseUrl, decodePart, type Query } from './url'
export { BOTTOM_DISTANCE, contentFits, scrollingBox } from './scrollBox'

export interface RouteDef {
  path: string
  title: string
  pullDown: boolean
  tab?: number
  ownNavBar?: boolean
  native?: boolean
  keyboardPans?: boolean
}

export type PageLoader = () => Promise<{ default: Component } | Component>

type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'pageScroll'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (arg: any) => void

export interface PageFlags {
  btnStatus: boolean
  is_ajax_list: boolean
  loadStatus: 'loadmore' | 'loading' | 'nomore'
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  def: RouteDef
  /** The page's reactive state, once it called usePage. */
  state: Record<string, unknown>
  title: string
  component: Component | null
  hooks: Record<HookName, Hook[]>
  refreshing: boolean
  loaded: boolean
  alive: boolean
}

export interface PageInfo {
  route: string
  query: Query
  state: Record<string, unknown>
}

const routes = new Map<string, RouteDef>()
const loaders = new Map<string, PageLoader>()
let entryRoute = ''
let nextId = 1

export const routerState = reactive({
  tabs: [] as PageEntry[],
  currentTab: '' as string,
  stack: [] as PageEntry[],
  navLoading: false,
  badges: ['', '', '', '', ''] as string[],
  tabRoutes: [] as string[],
})

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** Registers the route table and the page components. */
export function installRoutes(table: RouteDef[], pageLoaders: Record<string, PageLoader>, entry: string): void {
  routes.clear()
  loaders.clear()
  for (const r of table) routes.set(r.path, r)
  for (const [route, load] of Object.entries(pageLoaders)) loaders.set(route, load)
  entryRoute = entry
  routerState.tabRoutes = table
    .filter((r) => r.tab !== undefined)
    .sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0))
    .map((r) => r.path)
}

export function getRoute(route: string): RouteDef | undefined {
  return routes.get(route)
}

function isTab(route: string): boolean {
  return routes.get(route)?.tab !== undefined
}

/** Whether a route (with or without its leading "/") is one of the tab pages. */
export function isTabRoute(route: string): boolean {
  return isTab(route.replace(/^\/+/, ''))
}

function openable(route: string): boolean {
  return routes.has(route) && loaders.has(route)
}

function newEntry(route: string, query: Query): PageEntry {
  const def = routes.get(route) as RouteDef
  const component = shallowRef<Component | null>(null)
  // Refs inside a reactive record read as plain values; the entry type says so.
  const entry = reactive({
    id: nextId++,
    route,
    query,
    def,
    state: {},
    title: ref(def.title),
    component,
    hooks: { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] },
    refreshing: ref(false),
    loaded: false,
    alive: true,
  }) as unknown as PageEntry
  const load = loaders.get(route) as PageLoader
  load().then(
    (mod) => {
      const comp = (mod as { default?: Component }).default ?? (mod as Component)
      if (entry.alive) component.value = markRaw(comp)
    },
    () => pageFailed(entry),
  )
  return entry
}

export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试'

/** A page whose code could not be fetched (offline, or a newer build replaced it) is taken away. */
function pageFailed(entry: PageEntry): void {
  if (!entry.alive) return
  showToastMsg({ title: PAGE_LOAD_FAILED_TEXT, icon: 'none' })
  const i = routerState.stack.indexOf(entry)
  if (i === routerState.stack.length - 1) return navigateBack(1)
  if (i >= 0) {
    routerState.stack.splice(i, 1)
    entry.alive = false
    return
  }
  // A tab is built again by the next switch to it.
  const t = routerState.tabs.indexOf(entry)
  if (t >= 0) routerState.tabs.splice(t, 1)
  entry.alive = false
}

function currentTabEntry(): PageEntry | undefined {
  return routerState.tabs.find((t) => t.route === routerState.currentTab)
}

export function topEntry(): PageEntry | undefined {
  return routerState.stack[routerState.stack.length - 1] ?? currentTabEntry()
}

function run(entry: PageEntry | undefined, name: HookName, arg?: unknown): void {
  if (!entry) return
  actAs(entry, () => {
    for (const h of [...entry.hooks[name]]) (h as (a: unknown) => void)(arg)
  })
}

// The page a handler runs for: set while a page's own hooks run and while the reply of a request
// it sent is handled, so what the handler sends or opens belongs to that page, not to the top.
let acting: PageEntry | undefined

/** The page the running handler belongs to: the page whose hook or reply it is, else the top page. */
export function actingPage(): PageEntry | undefined {
  return acting ?? topEntry()
}

/** Runs `fn` on behalf of `entry` (undefined: of the top page). */
export function actAs<T>(entry: PageEntry | undefined, fn: () => T): T {
  const before = acting
  acting = entry
  try {
    return fn()
  } finally {
    acting = before
  }
}

/** Whether the page is still open and on top. */
export function isOnTop(entry: PageEntry | undefined): boolean {
  return !!entry && entry.alive && topEntry() === entry
}

// The page each page was opened over: kept for its whole life, so a reply that lands after the
// member went back still finds the page its sender was opened from.
const opener = new WeakMap<object, PageEntry>()

/** The page this one was opened over, while that page is still open. */
export function pageUnder(entry: PageEntry | undefined): PageEntry | undefined {
  const under = entry ? opener.get(toRaw(entry)) : undefined
  return under?.alive ? under : undefined
}

/** Runs `fn` once, at the start of the page's next show (never, when it closes first). */
export function onceShown(entry: PageEntry, fn: () => void): void {
  const list = entry.hooks.show
  const once = () => {
    const i = list.indexOf(once)
    if (i >= 0) list.splice(i, 1)
    fn()
  }
  list.unshift(once)
}

let firstShown: Array<() => void> = []

/** Runs once the first page has rendered (the start screen waits for it). */
export function whenFirstPageShown(fn: () => void): void {
  firstShown.push(fn)
}

/** Called by the page frame once the page component has mounted. */
export function pageMounted(entry: PageEntry): void {
  if (entry.loaded || !entry.alive) return
  entry.loaded = true
  const waiting = firstShown
  firstShown = []
  waiting.forEach((f) => f())
  run(entry, 'load', { ...entry.query })
  if (topEntry() === entry) run(entry, 'show')
}

function reveal(entry: PageEntry | undefined): void {
  if (entry?.loaded) run(entry, 'show')
}

function close(entry: PageEntry): void {
  entry.alive = false
  if (entry.loaded) run(entry, 'unload')
}

// ---- history mirroring (attached in the browser only) ----
let historyOn = false
// While a followed link is opened, the browser has already made its history entry.
let muted = 0
let ignorePops = 0
let pendingHash: string | null = null

export function hashOf(entry: PageEntry | undefined): string {
  if (!entry) return '#/'
  return '#' + buildUrl(entry.route, entry.query)
}

function pushHash(): void {
  if (historyOn && muted === 0) history.pushState({ qy: 1 }, '', hashOf(topEntry()))
}
function replaceHash(): void {
  if (historyOn) history.replaceState({ qy: 1 }, '', hashOf(topEntry()))
}
function goBackHistory(n: number): void {
  if (!historyOn || n <= 0 || muted > 0) return replaceHash()
  ignorePops++
  pendingHash = hashOf(topEntry())
  history.go(-n)
}

function onPopState(): void {
  if (ignorePops > 0) {
    ignorePops--
    if (ignorePops === 0 && pendingHash) {
      history.replaceState({ qy: 1 }, '', pendingHash)
      pendingHash = null
    }
    return
  }
  const here = location.hash || '#/'
  if (here === hashOf(topEntry())) return
  const below = routerState.stack.length > 1 ? routerState.stack[routerState.stack.length - 2] : currentTabEntry()
  if (routerState.stack.length > 0 && here === hashOf(below)) {
    // The browser's own back button: close the top page.
    popPages(1)
    return
  }
  openLink(here)
}

/** A link followed while the app runs (a pasted or clicked address): open what it names. */
function openLink(hash: string): void {
  const { route, query } = parseUrl(hash.replace(/^#/, ''))
  muted++
  try {
    if (route && isTab(route) && openable(route)) switchTab('/' + route)
    else if (route && openable(route)) navigateTo(buildUrl(route, query))
  } finally {
    muted--
  }
  if (!openable(route) || isTab(route)) replaceHash()
}

/** Mirrors the top page in the URL hash and opens the page a hash names. */
export function attachHistory(): void {
  const { route, query } = parseUrl(location.hash.replace(/^#/, ''))
  historyOn = true
  window.addEventListener('popstate', onPopState)
  openEntry(entryRoute)
  if (route && isTab(route) && openable(route)) {
    switchTab('/' + route)
  } else if (route && openable(route)) {
    replaceHash()
    navigateTo(buildUrl(route, query))
    return
  }
  replaceHash()
}

/** Opens the entry tab without touching history (tests and the start without a hash). */
export function openEntry(route = entryRoute): void {
  if (!routerState.currentTab) switchTab('/' + route)
}

function popPages(n: number): number {
  const k = Math.min(n, routerState.stack.length)
  if (k <= 0) return 0
  const closed = routerState.stack.splice(routerState.stack.length - k, k)
  for (const e of closed.reverse()) close(e)
  reveal(topEntry())
  return k
}

// ---- navigation API ----

export function navigateTo(url: string): boolean {
  const { route, query } = parseUrl(url)
  if (!openable(route) || isTab(route)) {
    console.warn('[router] navigateTo ignored:', route)
    return false
  }
  const below = topEntry()
  const entry = newEntry(route, query)
  if (below) opener.set(toRaw(entry), below)
  routerState.stack.push(entry)
  run(below, 'hide')
  pushHash()
  return true
}

export function redirectTo(url: string): boolean {
  const { route, query } = parseUrl(url)
  if (!openable(route) || isTab(route)) return false
  const old = routerState.stack.pop()
  if (old) close(old)
  else run(topEntry(), 'hide')
  const entry = newEntry(route, query)
  const below = topEntry()
  if (below) opener.set(toRaw(entry), below)
  routerState.stack.push(entry)
  replaceHash()
  return true
}

export function navigateBack(delta = 1): void {
  const k = popPages(Math.max(1, Math.floor(delta) || 1))
  if (k > 0) goBackHistory(k)
}

export function switchTab(url: string): boolean {
  const { route } = parseUrl(url)
  if (!openable(route) || !isTab(route)) {
    console.warn('[router] switchTab ignored:', route)
    return false
  }
  const before = topEntry()
  const closedCount = routerState.stack.length
  const closed = routerState.stack.splice(0, closedCount)
  for (const e of closed.reverse()) close(e)
  const sameTab = routerState.currentTab === route
  if (!sameTab && closedCount === 0) run(before, 'hide')
  else if (!sameTab && closedCount > 0) run(currentTabEntry(), 'hide')
  let tab = routerState.tabs.find((t) => t.route === route)
  routerState.currentTab = route
  if (!tab) {
    tab = newEntry(route, {})
    routerState.tabs.push(tab)
  } else if (!sameTab || closedCount > 0) {
    reveal(tab)
  }
  if (closedCount > 0) goBackHistory(closedCount)
  else replaceHash()
  return true
}

export function reLaunch(url: string): boolean {
  const { route } = parseUrl(url)
  if (!openable(route)) return false
  if (isTab(route)) return switchTab(url)
  switchTab('/' + entryRoute)
  return navigateTo(url)
}

export function getCurrentPages(): PageInfo[] {
  const list = [currentTabEntry(), ...routerState.stack].filter((e): e is PageEntry => !!e)
  return list.map((e) => ({ route: e.route, query: e.query, state: e.state }))
}

// ---- nav bar, tab bar, pull-down ----

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topEntry()
  if (top) top.title = opts.title
}
export function showNavigationBarLoading(): void {
  routerState.navLoading = true
}
export function hideNavigationBarLoading(): void {
  routerState.navLoading = false
}
export function setTabBarBadge(opts: { index: number; text: string }): void {
  if (opts.index >= 0 && opts.index < routerState.badges.length) routerState.badges[opts.index] = opts.text
}
export function removeTabBarBadge(opts: { index: number }): void {
  if (opts.index >= 0 && opts.index < routerState.badges.length) routerState.badges[opts.index] = ''
}

/** Starts the top page's pull-down refresh as if the member had pulled. */
export function startPullDownRefresh(): void {
  const top = topEntry()
  if (!top?.def.pullDown) return
  top.refreshing = true
  run(top, 'pullDown')
}
/** Ends the pull-down animation, also of a page that was left while it waited to reload. */
export function stopPullDownRefresh(): void {
  for (const e of [...routerState.tabs, ...routerState.stack]) e.refreshing = false
}

export function setRefreshing(entry: PageEntry, on: boolean): void {
  entry.refreshing = on
}

/** The page frame reports a pull gesture. */
export function pullGesture(entry: PageEntry): void {
  if (entry.def.pullDown) run(entry, 'pullDown')
}
export function scrolled(entry: PageEntry, scrollTop: number): void {
  run(entry, 'pageScroll', { scrollTop })
}
export function reachedBottom(entry: PageEntry): void {
  run(entry, 'reachBottom')
}

// ---- a page too short to scroll ----
// Rows that do not fill the page can never be scrolled to its end, so each time a list of the
// page has taken in a reply, a page whose content still fits its frame is told it reached its
// bottom: its own handler asks for the next page (or closes the list at the last one), and the
// reply of that request checks again. A failed load is never followed up, so it cannot loop.

interface FrameFill {
  el: HTMLElement
  /** A check came while the page was hidden: it runs when the page shows. */
  waiting: boolean
  /** How many elements the page held at the last check, and how many checks in a row found as many. */
  size: number
  unchanged: number
}

const frames = new Map<number, FrameFill>()
// Replies that leave the page with as many elements as before (an empty page, a page that
// repeats itself) stop the follow-ups after this many in a row.
const UNCHANGED_LIMIT = 2

/** The page frame hands over its scrolling area (null once it goes). */
export function frameScroller(entry: PageEntry, el: HTMLElement | null): void {
  if (el) frames.set(entry.id, { el, waiting: false, size: -1, unchanged: 0 })
  else frames.delete(entry.id)
}

/** The open page whose state this is. */
export function entryOfState(state: object): PageEntry | undefined {
  const raw = toRaw(state)
  return [...routerState.stack, ...routerState.tabs].find((e) => toRaw(e.state) === raw)
}

function checkFill(entry: PageEntry): void {
  const f = frames.get(entry.id)
  if (!f || !entry.alive) return
  if (f.el.clientHeight === 0) {
    f.waiting = true
    return
  }
  f.waiting = false
  // A newer load is on its way: its reply checks again.
  if ((entry.state as Partial<PageFlags>).is_ajax_list) return
  if (!contentFits(f.el)) {
    f.size = -1
    f.unchanged = 0
    return
  }
  // Its height says nothing here (a page at least as high as its frame is always as high).
  const size = f.el.getElementsByTagName('*').length
  f.unchanged = size === f.size ? f.unchanged + 1 : 0
  f.size = size
  if (f.unchanged < UNCHANGED_LIMIT) run(entry, 'reachBottom')
}

/** A list of the page with this state has taken in a reply; the check runs once it is drawn. */
export function listTaken(state: object): void {
  const entry = entryOfState(state)
  if (entry) void nextTick(() => checkFill(entry))
}

/** The page frame shows again: a check that came while it was hidden runs now. */
export function frameShown(entry: PageEntry): void {
  if (frames.get(entry.id)?.waiting) checkFill(entry)
}

// ---- what a page calls from its setup ----

function currentPage(): PageEntry {
  const entry = inject(PAGE_KEY, null)
  if (!entry) throw new Error('page hooks must be called from a page component')
  return entry
}

function hook(name: HookName) {
  return (fn: Hook): void => {
    const entry = inject(PAGE_KEY, null)
    if (!entry) return
    entry.hooks[name].push(fn)
    // A part of the page that goes away (a v-if, a popup) takes its hooks with it.
    if (getCurrentInstance()) {
      onBeforeUnmount(() => {
        const list = entry.hooks[name]
        const i = list.indexOf(fn)
        if (i >= 0) list.splice(i, 1)
      })
    }
  }
}

export const onLoad = hook('load') as (fn: (query: Query) => void) => void
export const onShow = hook('show') as (fn: () => void) => void
export const onHide = hook('hide') as (fn: () => void) => void
export const onUnload = hook('unload') as (fn: () => void) => void
export const onPullDownRefresh = hook('pullDown') as (fn: () => void) => void
export const onReachBottom = hook('reachBottom') as (fn: () => void) => void
export const onPageScroll = hook('pageScroll') as (fn: (e: { scrollTop: number }) => void) => void

/** A page's state: reactive, with the request flags, registered with its stack entry. */
export function usePage<S extends object>(initial: S): S & PageFlags {
  const state = reactive({ btnStatus: false, is_ajax_list: false, loadStatus: 'loadmore', ...initial }) as S & PageFlags
  const entry = inject(PAGE_KEY, null)
  if (entry) entry.state = state as unknown as Record<string, unknown>
  return state
}

/** The stack entry of the page being set up (for the page frame and shared components). */
export function usePageEntry(): PageEntry {
  return currentPage()
}

/** Test helper: forget every page and start from an empty stack. */
export function resetRouter(): void {
  for (const e of [...routerState.stack, ...routerState.tabs]) e.alive = false
  routerState.stack.splice(0)
  routerState.tabs.splice(0)
  routerState.currentTab = ''
  routerState.navLoading = false
  routerState.badges = ['', '', '', '', '']
}
