// The whole app host with the real router, the chat pages and a fake chat socket.
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import App from '@/App.vue'
import { getApp } from '@/app/app'
import { setupAppEnv, blankLoaders, type AppEnv } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import type { PageLoader } from '@/platform/router'
import { installFakeSockets, loginFrame, type FakeSocket, type FakeSockets } from './fakeSocket'

export const chatLoaders: Record<string, PageLoader> = {
  'pages/chat/chat/chat': () => import('@/pages/chat/chat/chat.vue'),
  'pages/home/chatlist/chatlist': () => import('@/pages/home/chatlist/chatlist.vue'),
  'pages/chat/system_msg/system_msg': () => import('@/pages/chat/system_msg/system_msg.vue'),
  'pages/chat/system_msg_detail/system_msg_detail': () =>
    import('@/pages/chat/system_msg_detail/system_msg_detail.vue'),
  'pages/member/everyday_push/everyday_push': () => import('@/pages/member/everyday_push/everyday_push.vue'),
}

export interface Host {
  env: AppEnv
  sockets: FakeSockets
  wrapper: VueWrapper
}

let current: VueWrapper | null = null

export async function settle(): Promise<void> {
  await flush()
  await nextTick()
  await flush()
}

/** A fresh app signed in with a token, its chat connected as member `userId` (unless null). */
export async function startHost(
  userId: number | null = 2,
  login: Record<string, unknown> = {},
): Promise<Host & { socket: FakeSocket | null }> {
  current?.unmount()
  // Compile the pages first, so that opening one takes no longer than a settle.
  await Promise.all(Object.values(chatLoaders).map((load) => load()))
  const env = setupAppEnv({ token: 'tok-a', loaders: { ...blankLoaders(), ...chatLoaders } })
  const sockets = installFakeSockets()
  const app = getApp()
  app.globalData.ws_domain = 'ws://chat.test/ws'
  app.ConnectSocket()
  let socket: FakeSocket | null = null
  if (userId !== null) {
    socket = sockets.last().open()
    socket.receive(loginFrame(userId, login))
    socket.sent = []
  }
  const wrapper = mount(App, { attachTo: document.body })
  current = wrapper
  await settle()
  return { env, sockets, wrapper, socket }
}

/** The frame of the active page. */
export function activePage(wrapper: VueWrapper) {
  const frame = wrapper.findAll('.page-frame').find((f) => f.attributes('data-active') === 'true')
  if (!frame) throw new Error('no active page')
  return frame
}
