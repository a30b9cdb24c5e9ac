/*
 * Mounts the consultant detail page and drives it through answers to its `broker_detail` request.
 * The setup opens the page for consultant 11 before each test and leaves that request unanswered.
 * A test then answers it, flushes so that the page takes the answer in, and reads the topmost
 * page. The lookups therefore come after the flush.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/router'
import { getApp } from '@/app/app'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const ROUTE = 'pages/broker/consultant_detail/consultant_detail'
let env: PageEnv

beforeEach(async () => {
  env = await mountPages(
    { [ROUTE]: () => import('@/pages/broker/consultant_detail/consultant_detail.vue') },
    { token: 'tok-user' },
  )
  // Set before the page opens: the chat link of a consultant with id 0 is expected to lead to this
  // account.
  getApp().globalData.config.service_user_id = 1
  await env.open('/' + ROUTE + '?id=11')
})

describe('consultant profile', () => {
  it('a refused load shows its message and "重新加载"', async () => {
    env.http.answer('/api/tavrohouse/User/broker_detail', envelope(null, '咨询师不存在', 0))
    await flush()
    expect(byTestId(env.top(), 'main-load-failed').textContent).toContain('咨询师不存在')
  })

  it('a consultant without questions or commentaries shows both empty texts; the chat falls to the service account', async () => {
    // Both lists are absent here, not empty arrays, and the page has to treat that as having
    // nothing to show.
    env.http.answer('/api/tavrohouse/User/broker_detail', envelope({ broker_info: { id: 0, nickname: '' } }))
    await flush()
    const top = env.top()
    expect(byTestId(top, 'cd-questions').textContent).toContain('没有买房问答数据')
    expect(byTestId(top, 'cd-commentaries').textContent).toContain('没有楼盘解读数据')
    await tap(byTestId(top, 'footer-chat'))
    expect(getCurrentPages().at(-1)?.query).toEqual({ receive_user_id: '1', house_type: 'building', house_id: '0' })
  })

  it('a photo of the second commentary previews over the photos of all commentaries; the service introduction is cleaned', async () => {
    env.http.answer(
      '/api/tavrohouse/User/broker_detail',
      envelope({
        broker_info: { id: 11, nickname: '李嘉怡', avatar: '', service_num: '328' },
        question_data: [],
        question_count: 0,
        borker_comment_data: [
          { house_id: 1, house: { name: 'A' }, content: 'x', images_arr: ['p1', 'p2'] },
          { house_id: 2, house: { name: 'B' }, content: 'y', images_arr: ['p3'] },
        ],
        borker_comment_count: 2,
        broker_sevice_introduce: '<p>服务</p><a href="javascript:alert(1)">x</a><script>alert(2)</script>',
      }),
    )
    await flush()
    const top = env.top()
    // Photos are counted across the commentaries: p1 and p2 belong to the first, so index 2 is p3.
    await tap(allByTestId(top, 'photo')[2] as HTMLElement)
    // Drops everything up to the last slash, so the comparison does not depend on the prefix put
    // before the picture paths.
    expect(env.previews.at(-1)?.urls.map((u) => u.replace(/^.*\//, ''))).toEqual(['p1', 'p2', 'p3'])
    expect(String(env.previews.at(-1)?.current).endsWith('/p3')).toBe(true)
    const html = byTestId(top, 'cd-article').innerHTML
    expect(html).toContain('<p>服务</p>')
    expect(html).not.toContain('javascript:')
    expect(html).not.toContain('<script')
  })
})
