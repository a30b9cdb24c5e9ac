/*
 * Checks that two different saves, adding a client and claiming one from the pool, show the
 * server's message exactly once and with the success icon. Both cases share one test body: it
 * opens the case's address, runs the case's own save steps and then inspects the recorded toasts.
 * The page environment is rebuilt before each case, so no toast carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { AppointLog } from '@/types'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const ADD = 'pages/member/add_clients/add_clients'
const POOL = 'pages/member/clients_sea/clients_sea'
const loaders = {
  [ADD]: () => import('@/pages/member/add_clients/add_clients.vue'),
  [POOL]: () => import('@/pages/member/clients_sea/clients_sea.vue'),
}

let env: PageEnv
beforeEach(async () => {
  env = await mountPages(loaders, { token: 'tok-broker' })
})

/**
 * The id is appended as text, so row(1) gets mobile 13800000001 and user_id 101. A single-digit id
 * keeps the number at eleven digits.
 */
const row = (id: number): AppointLog => ({ id, user_id: id + 100, mobile: '1380000000' + id }) as AppointLog

describe('a save shows its reply once, as a success', () => {
  it.each([
    {
      name: 'adding a client',
      url: '/' + ADD,
      save: async () => {
        const input = byTestId(env.top(), 'add-mobile') as HTMLInputElement
        input.value = '13800000000'
        // Setting value from a script fires no event, so the input event is sent by hand for the
        // page to pick up the number.
        input.dispatchEvent(new Event('input'))
        await tap(byTestId(env.top(), 'add-submit'))
        env.http.answer('appoint/create_appoint', envelope(null, '添加成功'))
      },
      msg: '添加成功',
    },
    {
      name: 'claiming from the pool',
      url: '/' + POOL,
      save: async () => {
        env.http.answer(
          'appoint/appoint_log_list',
          envelope({ total: 2, current_page: 1, last_page: 1, data: [row(1), row(2)] }),
        )
        await flush()
        await tap(allByTestId(env.top(), 'pool-claim')[0] as HTMLElement)
        env.http.answer('Appoint/change_appoint', envelope(null, '领取成功'))
      },
      msg: '领取成功',
    },
  ])('$name', async ({ url, save, msg }) => {
    await env.open(url)
    await save()
    await flush()
    // Comparing the icons of the matching toasts with a one-element list checks two things
    // together: a repeated message would give two entries, and a plain toast a different icon.
    expect(env.ui.toasts.filter((t) => t.title === msg).map((t) => t.icon)).toEqual(['success'])
  })
})
