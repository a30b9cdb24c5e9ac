/*
 * Tests the article poster from the share code request through the drawing to the saved picture.
 * Fake media and painter providers record what is saved and painted, so no real canvas or album is
 * needed. The helpers work on a page object that they change in place, while the component reports
 * its picture path through update:path and expects the parent to pass it back. Both parts can be
 * overtaken by a change of article, and the cases check that the older result does not stay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { setPainterProvider, type PainterProvider, type PosterPlan } from '@/platform/painter'
import { setMediaProvider } from '@/platform/media'
import ArticlePoster from '@/components/ArticlePoster.vue'
import {
  POSTER_BUSY_TEXT,
  POSTER_FAILED_TEXT,
  openPoster,
  posterFields,
  requestShareCode,
  savePoster,
} from '@/components/poster/share'
import { getApp } from '@/app/app'
import { envelope, setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'

let env: AppEnv
let saved: string[]
beforeEach(() => {
  env = setupAppEnv()
  saved = []
  // Saving records the path and succeeds at once; choosing an image rejects, since no case here
  // needs it.
  setMediaProvider({
    chooseImage: () => Promise.reject(new Error('cancel')),
    previewImage: () => undefined,
    saveImage: (p) => {
      saved.push(p)
      return Promise.resolve()
    },
  })
})
// The providers are module-wide, so they are taken out again and do not leak into later tests.
afterEach(() => {
  setPainterProvider(null)
  setMediaProvider(null)
})

describe('saving a poster', () => {
  // An empty path has two meanings, told apart by the failed flag: the picture is still being
  // drawn, or drawing went wrong. In both cases nothing may be saved.
  it.each([
    ['blob:poster', false, [], '保存成功'],
    ['', false, [], POSTER_BUSY_TEXT],
    ['', true, [], POSTER_FAILED_TEXT],
  ])('path %j (failed %s) saves %j and shows %s', async (path, failed, _none, text) => {
    savePoster(path, failed)
    await flush()
    expect(saved).toEqual(path ? [path] : [])
    expect(env.ui.lastToast()).toBe(text)
  })
})

describe('the code picture', () => {
  it('is kept only for the article the poster still shows', async () => {
    const page = reactive({ share_qrcode: '', info: { id: 1 } as { id: number } })
    requestShareCode(page, 1)
    page.info = { id: 2 }
    requestShareCode(page, 2)
    const [first, second] = env.http.requests.filter((r) => r.req.url.endsWith('/article/share_qrcode'))
    // The replies come in reverse order on purpose. The late reply for article 1 must be dropped
    // because the page now shows article 2; without that check it would overwrite /qr-2.png.
    second?.reply({ statusCode: 200, data: envelope('/qr-2.png'), header: {} })
    await flush()
    first?.reply({ statusCode: 200, data: envelope('/qr-1.png'), header: {} })
    await flush()
    expect(page.share_qrcode).toBe('/qr-2.png')
  })
})

describe('opening the poster', () => {
  it('shows it with the app logo and asks for the code of its article', async () => {
    // The logo is set before opening, because openPoster copies it from the config into the page.
    getApp().globalData.config.app_logo = '/logo.png'
    const page = reactive({ ...posterFields(), share_qrcode: '/old.png', info: { id: 7 } })
    openPoster(page, 7)
    // The old code is emptied at once, before the reply, so the poster cannot be drawn with the
    // code of another article.
    expect(page).toMatchObject({ canvaspop: true, app_logo: '/logo.png', share_qrcode: '' })
    const asks = env.http.requests.filter((r) => r.req.url.endsWith('/article/share_qrcode'))
    expect(asks.map((r) => r.req.data)).toEqual([{ id: 7 }])
    asks[0]?.reply({ statusCode: 200, data: envelope('/qr-7.png'), header: {} })
    await flush()
    expect(page.share_qrcode).toBe('/qr-7.png')
  })
})

describe('ArticlePoster', () => {
  // Installs a painter with a fixed text width of 10 per character and returns the list of plans,
  // which grows with each paint call. Call it before mounting.
  function painter(result: (plan: PosterPlan) => Promise<string>) {
    const plans: PosterPlan[] = []
    const provider: PainterProvider = {
      measure: (t) => t.length * 10,
      paint: (plan) => {
        plans.push(plan)
        return result(plan)
      },
      release: () => undefined,
    }
    setPainterProvider(provider)
    return plans
  }

  it('draws from the article and hands the picture up; a new article clears the old picture first', async () => {
    // The counter gives each drawing its own path, so the second picture can be told from the
    // first.
    let n = 0
    const plans = painter(() => Promise.resolve(`blob:${++n}`))
    const w = mount(ArticlePoster, {
      props: { show: true, path: '', info: { id: 1, name: '第一篇' }, appLogo: '/logo.png' },
      attachTo: document.body,
    })
    await flush()
    expect(w.emitted('update:path')?.at(-1)).toEqual(['blob:1'])
    // The test plays the parent here: it passes the emitted path back and changes the article in
    // the same step.
    await w.setProps({ path: 'blob:1', info: { id: 2, name: '第二篇' } })
    await flush()
    // The empty path has to come before the new one, so that the picture of article 1 cannot be
    // saved while article 2 is being drawn.
    expect(w.emitted('update:path')?.slice(-2)).toEqual([[''], ['blob:2']])
    expect(plans).toHaveLength(2)
    w.unmount()
  })

  it('says so when the picture could not be drawn, and draws nothing without an article', async () => {
    const plans = painter(() => Promise.reject(new Error('tainted')))
    const w = mount(ArticlePoster, { props: { show: true, path: '', info: null }, attachTo: document.body })
    await flush()
    expect(plans).toHaveLength(0)
    // Giving an article starts the drawing, which this painter rejects.
    await w.setProps({ info: { id: 3, name: '文章' } })
    await flush()
    await nextTick()
    expect(document.body.querySelector('[data-testid="poster-wait"]')?.textContent?.trim()).toBe('海报生成失败')
    ;(document.body.querySelector('[data-testid="poster-save"]') as HTMLElement).click()
    expect(env.ui.lastToast()).toBe(POSTER_FAILED_TEXT)
    w.unmount()
  })
})
