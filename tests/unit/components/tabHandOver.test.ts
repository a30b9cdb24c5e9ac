/*
 * Starts the whole app, jumps to a tab page by URL and checks whether the global page-change flag
 * is still set afterwards. Jumping raises the flag along with the hand-over, and a tab that uses
 * the hand-over clears it once shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '@/App.vue'
import { setupAppEnv, blankLoaders } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import { jumpPages } from '@/utils/functions'
import { getApp } from '@/app/app'
import { topEntry } from '@/platform/router'

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('tab hand-overs', () => {
  it.each([
    ['the rental tab takes its hand-over', '/pages/rental/renting_list/renting_list?tag_id=9', false],
    ['the information tab takes its hand-over', '/pages/home/information/information?nav=2', false],
    ['the me tab takes none', '/pages/home/mine1/mine1', true],
  ])('%s, so no other page picks it up later', async (_name, url, stillWaiting) => {
    // Later keys win in the spread, so these three pages load their real modules while the other
    // pages keep their blank loaders.
    const loaders = {
      ...blankLoaders(),
      'pages/rental/renting_list/renting_list': () => import('@/pages/rental/renting_list/renting_list.vue'),
      'pages/home/information/information': () => import('@/pages/home/information/information.vue'),
      'pages/home/mine1/mine1': () => import('@/pages/home/mine1/mine1.vue'),
    }
    setupAppEnv({ loaders })
    const app = mount(App, { attachTo: document.body })
    await flush()
    jumpPages(url)
    // The tab's own module loads first; then it shows and takes (or leaves) the hand-over.
    await vi.waitFor(() => expect(topEntry()?.loaded).toBe(true), { timeout: 15000, interval: 20 })
    await flush()
    // True means the hand-over is still waiting, as expected for the me tab, which does not read
    // it.
    expect(getApp().globalData.is_need_page_change).toBe(stillWaiting)
    app.unmount()
  })
})
