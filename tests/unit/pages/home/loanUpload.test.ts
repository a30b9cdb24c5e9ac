/*
 * Checks that loan photos upload one at a time and that each outcome lands on its own entry.
 * uploadInTurn gets a getter for the live list and a snapshot of the entries to send. The tests
 * keep its promise aside, answer the captured uploads by hand with a flush after each, and await
 * the promise only once the last answer is given.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { uploadInTurn, type PhotoEntry } from '@/pages/home/capital/loanUpload'
import { setupAppEnv, type AppEnv } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'

let env: AppEnv
/**
 * Starts in the state of a photo just picked: marked as uploading, with a local data url that the
 * server's url later replaces.
 */
const photo = (name: string): PhotoEntry => ({
  url: 'data:' + name,
  status: 'uploading',
  message: '上传中',
  file: new File(['x'], name, { type: 'image/png' }),
})

beforeEach(() => {
  env = setupAppEnv()
  // A token is present on purpose, so that the missing header below says something.
  setStorageSync('token', 'tok-user')
})

describe('loan photo uploads', () => {
  it('go one after another, without a token, and each answer fills its own entry', async () => {
    const list = reactive<PhotoEntry[]>([photo('a.png'), photo('b.png')])
    // Not awaited here: the promise settles only after the replies that this test has yet to give.
    const done = uploadInTurn(() => list, [...list])
    await flush()
    // Two photos are queued but one request is out, so the second waits for the first answer.
    expect(env.http.uploads).toHaveLength(1)
    const first = env.http.uploads[0]
    expect(first?.req.header ?? {}).toEqual({})
    expect(first?.req.formData).toEqual({ user: 'test' })
    expect(first?.req.url).toMatch(/\/api\/tavrohouse\/common\/upload$/)
    // The body is JSON text and not an object, so the uploader has to parse it.
    first?.reply({ statusCode: 200, data: JSON.stringify({ code: 1, msg: '', data: { url: '/uploads/u/1.png' } }) })
    await flush()
    expect(list[0]).toMatchObject({ status: 'success', message: '', url: '/uploads/u/1.png' })
    expect(list[1]?.status).toBe('uploading')
    expect(env.http.uploads).toHaveLength(2)
    env.http.uploads[1]?.reply({
      statusCode: 200,
      data: JSON.stringify({ code: 1, data: { url: '/uploads/u/2.png' } }),
    })
    await done
    expect(list.map((e) => e.url)).toEqual(['/uploads/u/1.png', '/uploads/u/2.png'])
  })

  // Three ways to fail: a refusal inside a 200 reply, a body that cannot be parsed, and no reply
  // at all. They must end alike.
  it.each([
    [
      'a refusal',
      (p: { reply: (r: { statusCode: number; data: string }) => void }) =>
        p.reply({ statusCode: 200, data: '{"code":0,"msg":"no"}' }),
    ],
    [
      'a body that is not JSON',
      (p: { reply: (r: { statusCode: number; data: string }) => void }) => p.reply({ statusCode: 502, data: '<html>' }),
    ],
    ['a lost connection', (p: { fail: () => void }) => p.fail()],
  ])('%s marks the photo failed and the next upload still goes', async (_name, answer) => {
    const list = reactive<PhotoEntry[]>([photo('a.png'), photo('b.png')])
    const done = uploadInTurn(() => list, [...list])
    await flush()
    // The rows' callbacks take different argument types, and the cast to never satisfies them all.
    answer(env.http.uploads[0] as never)
    await flush()
    expect(list[0]).toMatchObject({ status: 'failed', message: '上传失败' })
    // The second request shows that a failure does not stop the queue.
    expect(env.http.uploads).toHaveLength(2)
    env.http.uploads[1]?.reply({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/u/2.png' } }) })
    await done
    expect(list[1]?.status).toBe('success')
  })

  it('a photo deleted while it uploads stays deleted', async () => {
    const list = reactive<PhotoEntry[]>([photo('a.png')])
    const done = uploadInTurn(() => list, [...list])
    await flush()
    // Removes the entry from the live list while its request is open; the snapshot still holds it.
    list.splice(0, 1)
    env.http.uploads[0]?.reply({ statusCode: 200, data: JSON.stringify({ code: 1, data: { url: '/u/1.png' } }) })
    await done
    // The late success must neither put the entry back nor write to another position.
    expect(list).toEqual([])
  })
})
