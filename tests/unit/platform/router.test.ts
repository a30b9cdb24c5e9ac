/*
 * Runs the real App with fake page loaders and checks the router's rules: the order of page
 * events, the stack above the tabs, which page is visible, and the navigation and tab bars. Spy
 * pages write their events into a shared log and count taps, so a case can tell a kept page from
 * one created again. Each test starts with a freshly mounted app showing the home tab; navigation
 * calls return before pages have loaded, so cases call `settle()` before looking.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { setupAppEnv, blankLoaders } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import {
  usePage,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  navigateTo,
  navigateBack,
  switchTab,
  redirectTo,
  getCurrentPages,
  startPullDownRefresh,
  stopPullDownRefresh,
  setNavigationBarTitle,
  setTabBarBadge,
  routerState,
  type PageLoader,
} from '@/platform/router'

let log: string[]
let wrapper: VueWrapper

/** A page that logs its life and counts taps in its own state. */
function spyPage(name: string) {
  return defineComponent({
    setup() {
      // The count lives in the page instance and is part of its button text, so it falls back to 0
      // if the page is ever created anew.
      const page = usePage({ taps: 0 })
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      return () => h('button', { class: 'tap', onClick: () => page.taps++ }, `${name}:${page.taps}`)
    },
  })
}

/**
 * Short names for the log. Routes not listed keep the blank page and log nothing.
 */
const named: Record<string, string> = {
  'pages/home/index/index': 'home',
  'pages/home/chatlist/chatlist': 'chat',
  'pages/house/building_detail/building_detail': 'detail',
  'pages/home/building_list/building_list': 'list',
  'pages/home/search/search': 'search',
}

/**
 * Page code arrives through a promise, then Vue renders, and that render may start further
 * promises, so there is a flush on either side of the tick.
 */
async function settle(): Promise<void> {
  await flush()
  await nextTick()
  await flush()
}

beforeEach(async () => {
  log = []
  const loaders: Record<string, PageLoader> = blankLoaders()
  // Has the shape of a dynamic import: a promise of a module whose default export is the
  // component.
  for (const [route, name] of Object.entries(named)) loaders[route] = async () => ({ default: spyPage(name) })
  setupAppEnv({ loaders })
  // Removes the app of the case before, which would otherwise go on reacting to the router. On the
  // first run there is none, hence the optional call.
  wrapper?.unmount()
  wrapper = mount(App, { attachTo: document.body })
  await settle()
})

/**
 * Covered pages stay in the document, so being found is not enough: the active flag tells which
 * one is on top.
 */
const visible = () =>
  wrapper
    .findAll('.page-frame')
    .filter((f) => f.attributes('data-active') === 'true')
    .map((f) => f.attributes('data-route'))

describe('page stack', () => {
  it('opens a page above the tab with decoded query texts and hides the tab', async () => {
    navigateTo('/pages/house/building_detail/building_detail?id=5&house_name=%E4%B8%AD%20%26')
    await settle()
    // The tab is hidden before the new page loads. Values stay texts ("5"), and %26 becomes & only
    // inside its value: decoding before splitting would have cut the query there.
    expect(log).toEqual([
      'home:load:{}',
      'home:show',
      'home:hide',
      'detail:load:{"id":"5","house_name":"中 &"}',
      'detail:show',
    ])
    expect(visible()).toEqual(['pages/house/building_detail/building_detail'])
  })

  it('keeps the state of the page below and only shows it again on return', async () => {
    navigateTo('/pages/home/building_list/building_list')
    await settle()
    // Leaves a count of 1 in the page, which the end of the case looks for after the return.
    await wrapper.find('[data-route="pages/home/building_list/building_list"] .tap').trigger('click')
    navigateTo('/pages/house/building_detail/building_detail?id=1')
    await settle()
    log = []
    navigateBack()
    await settle()
    // The closed page gets an unload without a hide, and the page below gets a show without a
    // second load.
    expect(log).toEqual(['detail:unload', 'list:show'])
    expect(wrapper.find('[data-route="pages/home/building_list/building_list"] .tap').text()).toBe('list:1')
  })

  it('runs the load once per page instance: the same route twice is two pages', async () => {
    navigateTo('/pages/house/building_detail/building_detail?id=1')
    // Follows without a settle, so the second page is pushed while the first is still loading, and
    // both have to survive.
    navigateTo('/pages/house/building_detail/building_detail?id=2')
    await settle()
    expect(log.filter((l) => l.startsWith('detail:load'))).toEqual(['detail:load:{"id":"1"}', 'detail:load:{"id":"2"}'])
    // The tab page comes first in the list and has no id, which is the undefined.
    expect(getCurrentPages().map((p) => p.query.id)).toEqual([undefined, '1', '2'])
  })

  it('navigateBack stops at the root', async () => {
    navigateTo('/pages/home/search/search')
    await settle()
    // Asks for five steps back with one page above the tab; the surplus is ignored and the tab
    // stays.
    navigateBack(5)
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index/index'])
  })

  it('redirectTo replaces the top page', async () => {
    navigateTo('/pages/home/search/search')
    await settle()
    redirectTo('/pages/home/building_list/building_list')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual([
      'pages/home/index/index',
      'pages/home/building_list/building_list',
    ])
    expect(log).toContain('search:unload')
  })

  const ignored = [
    { name: 'an unknown route', act: () => navigateTo('/pages/nowhere/x/x') },
    { name: 'a tab route opened as a page', act: () => navigateTo('/pages/home/chatlist/chatlist') },
    { name: 'switching to a route that is not a tab', act: () => switchTab('/pages/home/search/search') },
    { name: 'switching to an unknown route', act: () => switchTab('/pages/home/nothing/nothing') },
  ]
  it.each(ignored)('$name does nothing', async ({ act }) => {
    // Compared as text, a snapshot that later changes to the live stack cannot alter.
    const before = JSON.stringify(getCurrentPages().map((p) => p.route))
    act()
    await settle()
    expect(JSON.stringify(getCurrentPages().map((p) => p.route))).toBe(before)
    expect(visible()).toEqual(['pages/home/index/index'])
  })
})

describe('hooks of parts of a page', () => {
  it('a part that goes away stops getting the page events', async () => {
    const on = ref(true)
    const Part = defineComponent({
      setup() {
        // Registered by a child component rather than by the page itself, yet it hears the page's
        // events.
        onShow(() => log.push('part:show'))
        return () => h('i')
      },
    })
    const Host = defineComponent({ setup: () => () => h('div', on.value ? [h(Part)] : []) })
    const loaders = blankLoaders()
    loaders['pages/home/search/search'] = async () => ({ default: Host })
    // The app mounted before this case holds the old loaders, so the environment is set up again
    // and the app is mounted anew.
    setupAppEnv({ loaders })
    wrapper.unmount()
    wrapper = mount(App, { attachTo: document.body })
    await settle()
    navigateTo('/pages/home/search/search')
    await settle()
    navigateTo('/pages/house/building_detail/building_detail?id=1')
    await settle()
    navigateBack()
    await settle()
    // Once when the page opens and once on the return to it.
    expect(log.filter((l) => l === 'part:show')).toHaveLength(2)
    on.value = false
    await settle()
    navigateTo('/pages/house/building_detail/building_detail?id=1')
    await settle()
    navigateBack()
    await settle()
    // The page was shown a third time, but its part was gone by then, so the count stays at two.
    expect(log.filter((l) => l === 'part:show')).toHaveLength(2)
  })
})

describe('tabs', () => {
  it('creates each tab once and keeps its state across switches', async () => {
    await wrapper.find('[data-route="pages/home/index/index"] .tap').trigger('click')
    switchTab('/pages/home/chatlist/chatlist')
    await settle()
    switchTab('/pages/home/index/index')
    await settle()
    switchTab('/pages/home/chatlist/chatlist')
    await settle()
    // A tab is created at its first visit; the later switches add shows but no loads.
    expect(log.filter((l) => l.includes(':load'))).toEqual(['home:load:{}', 'chat:load:{}'])
    expect(log.filter((l) => l === 'chat:show')).toHaveLength(2)
    switchTab('/pages/home/index/index')
    await settle()
    expect(wrapper.find('[data-route="pages/home/index/index"] .tap').text()).toBe('home:1')
  })

  it('switching tabs closes the pages above', async () => {
    navigateTo('/pages/home/search/search')
    navigateTo('/pages/house/building_detail/building_detail?id=3')
    await settle()
    log = []
    switchTab('/pages/home/chatlist/chatlist')
    await settle()
    // The pages above close from the top down, then the tab being left is hidden, and the new tab
    // loads last.
    expect(log).toEqual(['detail:unload', 'search:unload', 'home:hide', 'chat:load:{}', 'chat:show'])
    // The stack holds the pages above the tab and not the tab itself, so it is empty here, whereas
    // getCurrentPages would still list one page.
    expect(routerState.stack).toHaveLength(0)
  })

  it('the tab bar shows the five texts and the badge of tab 3', async () => {
    setTabBarBadge({ index: 3, text: '5' })
    await nextTick()
    expect(wrapper.findAll('.tab-text').map((t) => t.text())).toEqual(['首页', '租房', '资讯', '沟通', '我的'])
    // Tabs count from 0, so index 3 is the fourth text, 沟通.
    expect(wrapper.find('[data-tab="3"] [data-testid="tab-badge"]').text()).toBe('5')
    expect(wrapper.find('[data-tab="0"]').classes()).toContain('on')
  })
})

describe('a page whose code fails to load', () => {
  it('is taken off the stack with a message, and the page below shows again', async () => {
    const loaders = blankLoaders()
    // Fails as a dynamic import does when the network is down.
    loaders['pages/home/search/search'] = () => Promise.reject(new Error('offline'))
    const env = setupAppEnv({ loaders })
    wrapper.unmount()
    wrapper = mount(App, { attachTo: document.body })
    await settle()
    navigateTo('/pages/home/search/search')
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index/index'])
    expect(env.ui.lastToast()).toBe('页面加载失败，请检查网络后重试')
    // The failed page must not leave an empty frame on top: the tab has to be active again and not
    // merely left in the list.
    expect(visible()).toEqual(['pages/home/index/index'])
  })
})

describe('navigation bar and pull-down', () => {
  it('a page left while its pull-down waited is not left spinning', async () => {
    navigateTo('/pages/home/building_list/building_list')
    await settle()
    startPullDownRefresh()
    // Leaves while the list page is still refreshing, so the stop below comes when another page is
    // on top.
    navigateTo('/pages/house/building_detail/building_detail?id=1')
    await settle()
    stopPullDownRefresh()
    // One flag for the list and one for the detail page; a stop that reached the top page alone
    // would leave the first one true.
    expect(routerState.stack.map((e) => e.refreshing)).toEqual([false, false])
  })

  it('shows the route title, a back arrow above the root, and a title the page sets', async () => {
    navigateTo('/pages/home/building_list/building_list')
    await settle()
    const frame = wrapper.find('[data-route="pages/home/building_list/building_list"]')
    // Comes from the route's own settings, as the spy page sets no title.
    expect(frame.find('.nav-title').text()).toBe('楼盘列表')
    expect(frame.find('.nav-back').exists()).toBe(true)
    setNavigationBarTitle({ title: '新标题' })
    await nextTick()
    expect(frame.find('.nav-title').text()).toBe('新标题')
    // The home tab's frame has no navigation bar, even with a page open above it.
    expect(wrapper.find('[data-route="pages/home/index/index"] .page-nav').exists()).toBe(false)
  })

  it('only routes with pull-down refresh get the pull-down event', async () => {
    navigateTo('/pages/home/search/search')
    await settle()
    startPullDownRefresh()
    // The search page did register a handler, so its silence comes from the route's settings.
    // There is no wait here because the event is delivered within the call, as the list page shows
    // below.
    expect(log).not.toContain('search:pull')
    navigateBack()
    navigateTo('/pages/home/building_list/building_list')
    await settle()
    startPullDownRefresh()
    expect(log).toContain('list:pull')
  })
})
