/*
 * Checks how a review is posted: first the function that builds the request fields, then the
 * mounted posting page with its photo picker, uploads and submit. A fake media provider hands over
 * files, the test answers the uploads itself, and the page's state shows which photos were kept. A
 * second page always lies beneath the posting page, since an accepted post marks that page and
 * returns to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { setMediaProvider, type ChosenFile } from '@/platform/media'
import { commentFields } from '@/pages/house/comment/post'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from './mountPages'

const ROUTE = 'pages/house/comment/comment'
type State = { images_arr: string[]; images_text_arr: string[]; content: string }

describe('posted fields', () => {
  it('photos go as their urls joined by "," in the order added; none as an empty text', () => {
    const base = { house_id: '5', star: 5, identity_type: 1, content: 'x' }
    expect(commentFields({ ...base, images_arr: [] }).images).toBe('')
    expect(commentFields({ ...base, images_arr: ['/u/1.png', '/u/2.png'] }).images).toBe('/u/1.png,/u/2.png')
  })
})

describe('review posting page', () => {
  let env: PageEnv
  // The limit passed to the picker at each opening, in order; it shows how many photos the page
  // still allowed.
  let asked: number[]
  beforeEach(async () => {
    env = await mountPages({ [ROUTE]: () => import('@/pages/house/comment/comment.vue') }, { token: 'tok-user' })
    asked = []
    // Has to follow mountPages, which installs a provider whose picker always rejects. This one
    // returns as many files as it is allowed, so the tests decide by their upload replies how many
    // photos are added.
    setMediaProvider({
      chooseImage: async (o) => {
        asked.push(o.count)
        return Array.from({ length: o.count }, (_, i): ChosenFile => ({
          path: 'blob:' + i,
          file: new Blob(['x']),
          name: i + '.png',
          size: 1,
        }))
      },
      previewImage: () => undefined,
      saveImage: () => Promise.resolve(),
    })
    await env.open('/pages/house/user_comments/user_comments?house_id=5')
    await env.open('/' + ROUTE + '?house_id=5')
  })
  // One test fakes setTimeout; without this reset the following tests would wait on a clock that
  // does not move.
  afterEach(() => vi.useRealTimers())

  const state = () => getCurrentPages().at(-1)?.state as unknown as State

  // Adds n photos by answering only the first n of the uploads the tap started. The rest are taken
  // off the queue and stay unanswered. File numbers follow the order of the replies, so /u/0.png
  // is the first upload to finish, whichever file was picked first.
  async function pick(n: number) {
    await tap(byTestId(env.top(), 'upload-add'))
    await flush()
    const pending = env.http.uploads.splice(0)
    // Finish in reverse order: photos are kept in the order their uploads finish.
    pending
      .slice(0, n)
      .reverse()
      .forEach((u, i) =>
        u.reply({
          statusCode: 200,
          data: JSON.stringify(envelope({ url: `/u/${i}.png`, fullurl: `http://img/u/${i}.png` })),
        }),
      )
    await flush()
  }

  // Only finished uploads count against the limit: 9 are started, 7 finish, and the next offer is
  // 9 - 7 = 2. At 9 the picker is not opened at all.
  it('offers what is left of the 9, then only the toast', async () => {
    await pick(7)
    expect(asked).toEqual([9])
    expect(state().images_arr).toHaveLength(7)
    await pick(2)
    expect(asked).toEqual([9, 2])
    await tap(byTestId(env.top(), 'upload-add'))
    expect(asked).toEqual([9, 2])
    expect(env.ui.lastToast()).toBe('最多上传9张图')
  })

  it('removing the second of three removes it from the shown and the sent photos alike', async () => {
    await pick(3)
    const s = state()
    const [a, , c] = s.images_arr
    await tap(allByTestId(env.top(), 'upload-remove')[1] as HTMLElement)
    expect(s.images_arr).toEqual([a, c])
    // One list holds the short urls that are sent and the other the full urls that are shown. Both
    // must lose the same index, or the user would post a photo they had removed.
    expect(s.images_text_arr).toEqual([`http://img${a}`, `http://img${c}`])
  })

  it('an accepted post marks the page below and goes back 1500 ms after its toast', async () => {
    state().content = '不错'
    await flush()
    await tap(byTestId(env.top(), 'comment-submit'))
    expect(env.http.last('/api/tavrohouse/house/comment')?.req.data).toEqual({
      house_id: '5',
      star: 5,
      identity_type: 1,
      images: '',
      content: '不错',
    })
    // Faked before the reply arrives, so that the timer started by the reply runs on the fake
    // clock. After 100 ms the page is still open; 1400 ms more reaches 1500 and it has gone back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    env.http.answer('/api/tavrohouse/house/comment', envelope(null, '评价成功'))
    await vi.advanceTimersByTimeAsync(100)
    expect((getCurrentPages().at(-2)?.state as { has_change?: boolean }).has_change).toBe(true)
    expect(env.ui.toasts.map((t) => t.title)).toContain('评价成功')
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1400)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/house/user_comments/user_comments')
  })

  it('a refused post keeps what was entered, stays, and marks nothing', async () => {
    state().content = '不错'
    await tap(byTestId(env.top(), 'comment-submit'))
    env.http.answer('/api/tavrohouse/house/comment', envelope(null, '内容违规', 0))
    await flush()
    expect(env.ui.lastToast()).toBe('内容违规')
    expect(state().content).toBe('不错')
    // Falsy rather than false, because a page that was never marked may have no flag at all.
    expect((getCurrentPages().at(-2)?.state as { has_change?: boolean }).has_change).toBeFalsy()
  })
})
