// Mounts the page host with real page components for the given routes (blank pages elsewhere), so
// a test can open pages by route, tap, and answer their requests.
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { navigateTo, parseUrl, topEntry, type PageLoader } from '@/platform/router'
import { setDialler } from '@/platform/phone'
import { setMediaProvider } from '@/platform/media'
import { setupAppEnv, blankLoaders, type AppEnv } from '../../helpers/appEnv'
import { flush, settleUntil } from '../../helpers/fakeHttp'

export interface PageEnv extends AppEnv {
  app: VueWrapper
  dialled: string[]
  previews: Array<{ urls: string[]; current?: number | string }>
  /** The frame of the page on top. */
  top(): VueWrapper['element']
  open(url: string): Promise<void>
}

let mounted: VueWrapper | null = null

export async function mountPages(pages: Record<string, PageLoader>, opts: { token?: string } = {}): Promise<PageEnv> {
  // One page host at a time: the router's state is shared by every mounted host.
  mounted?.unmount()
  mounted = null
  const env = setupAppEnv({ token: opts.token, loaders: { ...blankLoaders(), ...pages } })
  const dialled: string[] = []
  setDialler((n) => dialled.push(n))
  const previews: PageEnv['previews'] = []
  setMediaProvider({
    chooseImage: () => Promise.reject(new Error('cancel')),
    previewImage: (o) => previews.push(o),
    saveImage: () => Promise.resolve(),
  })
  const app = mount(App, { attachTo: document.body })
  mounted = app
  await flush()
  const top = () => {
    const frames = app.element.querySelectorAll('[data-active="true"]')
    return frames[frames.length - 1] as Element
  }
  return {
    ...env,
    app,
    dialled,
    previews,
    top,
    async open(url: string) {
      navigateTo(url)
      if (!(parseUrl(url).route in pages)) return flush()
      // The page component is its own module: wait until the new top page has mounted and loaded.
      if (await settleUntil(() => !!topEntry()?.loaded)) return flush()
      throw new Error('page did not render: ' + url)
    },
  }
}

/** The element of the top page matching the test id (throws when absent). */
export function byTestId(root: Element, id: string): HTMLElement {
  const el = root.querySelector(`[data-testid="${id}"]`)
  if (!el) throw new Error('no element ' + id)
  return el as HTMLElement
}

export function allByTestId(root: Element, id: string): HTMLElement[] {
  return Array.from(root.querySelectorAll(`[data-testid="${id}"]`)) as HTMLElement[]
}

export async function tap(el: Element): Promise<void> {
  ;(el as HTMLElement).click()
  await flush()
}

/**
 * The element of the top page with the test id, once it is drawn: a long page draws its lower
 * sections a frame after its first screen.
 */
export async function drawnByTestId(env: PageEnv, id: string): Promise<HTMLElement> {
  if (await settleUntil(() => !!env.top().querySelector(`[data-testid="${id}"]`), 5000)) return byTestId(env.top(), id)
  throw new Error('never drawn: ' + id)
}
