/*
 * Exercises the request helper by holding each sent request in env.http, answering it by hand and
 * looking at what the caller and the user get to see. A case sends first, then answers or fails
 * the held request, then awaits flush so that the callbacks have run before the expectations. The
 * shared env is set up again before each test with the token 'tok-9', which is why cases can look
 * for their own request at index 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setupAppEnv, envelope, type AppEnv } from '../helpers/appEnv'
import { flush } from '../helpers/fakeHttp'
import request from '@/utils/request'
import { getStorageText } from '@/platform/storage'
import { getCurrentPages } from '@/platform/router'

let env: AppEnv
beforeEach(() => {
  env = setupAppEnv({ token: 'tok-9' })
})

describe('object-style requests', () => {
  it('joins a path with or without its leading "/" to one address', () => {
    request.get({ url: 'api/tavrohouse.user/index' })
    request.get({ url: '/api/tavrohouse.user/index' })
    const [a, b] = env.http.requests.map((r) => r.req.url)
    expect(a).toBe(b)
    // The [^/] before /api rules out a doubled slash, which the equality check alone would miss if
    // both addresses had one.
    expect(a).toMatch(/[^/]\/api\/tavrohouse\.user\/index$/)
    expect(env.http.requests[0]?.req.data).toEqual({})
    expect(env.http.requests[0]?.req.header?.TOKEN).toBe('tok-9')
  })

  it('hides its indicator before the caller acts on success, and never toasts the msg itself', async () => {
    const seen: boolean[] = []
    // success records the indicator's state at the moment it runs. Looking at env.ui.loading only
    // after the flush could not tell whether the hiding came before or after the callback.
    request.post({ url: 'api/tavrohouse.broker/rental_sign', loading: true, success: () => seen.push(env.ui.loading) })
    expect(env.ui.loading).toBe(true)
    env.http.answer('rental_sign', envelope({ id: 3 }, '已发起'))
    await flush()
    expect(seen).toEqual([false])
    expect(env.ui.toasts).toEqual([])
  })

  it('a refusal goes to fail alone, or shows its msg when there is no fail', async () => {
    const fail = vi.fn()
    request.get({ url: 'a', fail })
    request.post({ url: 'b', loading: true })
    env.http.answer('/a', envelope(null, '不行', 0))
    env.http.answer('/b', envelope(null, '取消失败', 0))
    await flush()
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ msg: '不行' }))
    // Only the call without fail may toast. '不行' went to a fail handler, so its presence here
    // would mean the same refusal was reported twice.
    expect(env.ui.toasts.map((t) => t.title)).toEqual(['取消失败'])
    expect(env.ui.loading).toBe(false)
  })

  it('no reply shows the error text, then hands it to fail', async () => {
    const fail = vi.fn()
    request.get({ url: 'c', fail })
    env.http.requests[0]?.fail('网络连接失败，请稍后再试')
    await flush()
    expect(env.ui.lastToast()).toBe('网络连接失败，请稍后再试')
    expect(fail).toHaveBeenCalledWith({ msg: '网络连接失败，请稍后再试' })
  })

  it('a broken body is a failure, not a success', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    request.get({ url: 'd', success, fail })
    env.http.answer('/d', '<html>oops</html>')
    await flush()
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalled()
  })

  it('401 empties the token, hides any indicator and opens the login page', async () => {
    const success = vi.fn()
    const fail = vi.fn()
    request.post({ url: 'e', success, fail })
    env.http.answer('/e', envelope(null, '', 401))
    await flush()
    expect(getStorageText('token')).toBe('')
    // This post never asked for an indicator, so a false loading flag would prove nothing; the
    // recorded event shows that the hide call was really made.
    expect(env.ui.events).toContain('hideLoading')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/home/login/login')
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it.each<[string, (u: AppEnv['http']['uploads'][number]) => void, string]>([
    [
      'a refused upload',
      (u) => u.reply({ statusCode: 200, data: JSON.stringify(envelope(null, '文件太大', 0)) }),
      '文件太大',
    ],
    ['a lost upload', (u) => u.fail('网络连接失败，请稍后再试'), '网络连接失败，请稍后再试'],
    [
      'an upload answered with an error page',
      (u) => u.reply({ statusCode: 502, data: '<html>' }),
      '服务器繁忙，请稍后再试',
    ],
  ])('%s hides the indicator, shows why, then tells fail; success never runs', async (_name, outcome, text) => {
    const success = vi.fn()
    const fail = vi.fn()
    // Switched on by hand so that the later check for false has something to detect.
    env.ui.loading = true
    request.uploadFile({ filePath: new Blob(['x']), success, fail })
    await flush()
    const pending = env.http.uploads[0]
    if (!pending) throw new Error('no upload')
    outcome(pending)
    await flush()
    expect(env.ui.loading).toBe(false)
    expect(env.ui.lastToast()).toBe(text)
    expect(fail).toHaveBeenCalledWith({ msg: text })
    expect(success).not.toHaveBeenCalled()
  })
})
