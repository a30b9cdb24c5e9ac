/*
 * Checks the loader that fetches one record for a page: a usable record goes to the callback and
 * the state becomes ready, while a failure sets a failed state with a text to show.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { loadMainRecord } from '@/utils/mainRecord'
import { mainLoadState } from '@/utils/mainLoad'
import { envelope, setupAppEnv, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'

let env: AppEnv
beforeEach(() => {
  env = setupAppEnv({ token: 'tok-user' })
})

describe('the main record of a page', () => {
  it('takes the record in and shows the page', async () => {
    const state = mainLoadState()
    let taken: unknown = null
    loadMainRecord(state, '/api/tavrohouse/Chat/message_detail', { id: '7' }, (r) => (taken = r))
    env.http.answer('message_detail', envelope({ id: 7, title: '通知' }))
    await flush()
    expect(env.http.last('message_detail')?.req.data).toMatchObject({ id: '7' })
    expect(taken).toEqual({ id: 7, title: '通知' })
    expect(state.load_state).toBe('ready')
  })

  // Null data in an otherwise successful reply gets the general busy text, whereas a refusal keeps
  // the message it came with.
  it.each([
    ['a reply without a record', envelope(null), '服务器繁忙，请稍后再试'],
    ['a refusal', envelope(null, '记录不存在', 0), '记录不存在'],
  ])('%s shows the failure view and takes nothing', async (_, body, text) => {
    const state = mainLoadState()
    let calls = 0
    loadMainRecord(state, '/api/x/detail', {}, () => (calls += 1))
    env.http.answer('detail', body)
    await flush()
    expect(calls).toBe(0)
    // Comparing the whole state also proves that nothing of the reply was stored beside the two
    // fields.
    expect(state).toEqual({ load_state: 'failed', load_error: text })
  })
})
