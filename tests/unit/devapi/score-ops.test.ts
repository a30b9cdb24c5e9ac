// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS } from '../../../devapi/seed/members'
import { post, useDevapi } from './helpers'

/**
 * my_score is text, so differences are taken after Number; the score of a day in the strip is a
 * number.
 */
interface Overview {
  my_score: string
  sign_data: Array<{ is_sign: boolean; score: number; day_text: string }>
  today_is_sign: boolean
  task_data: Array<{ id: number; type: number; is_complete: boolean }>
  rule: string
}

describe('points operations', () => {
  const ctx = useDevapi()
  const overview = async (token: string) =>
    (await post(ctx.api, '/api/tavrohouse/Score/index', {}, token)).body.data as Overview

  // The token is sent as an empty string here, which must count as not logged in just like an
  // unknown one.
  it.each(['/api/tavrohouse/Score/index', '/api/tavrohouse/score/sign', '/api/tavrohouse/score/score_list'])(
    '%s needs a member',
    async (path) => {
      expect((await post(ctx.api, path, {}, '')).body.code).toBe(401)
    },
  )

  it('gives the week strip with today marked, tasks of every kind with their done state, and the rules', async () => {
    const o = await overview(TOKENS.user)
    expect(o.sign_data).toHaveLength(7)
    // Exactly one of the seven days may carry the label for today; the sign-in test finds today's
    // points through it.
    expect(o.sign_data.filter((d) => d.day_text === '今天')).toHaveLength(1)
    expect(o.today_is_sign).toBe(false)
    // Sets compare the kinds of task and ignore how many there are of each, so a seed may add
    // tasks but not a new type.
    expect(new Set(o.task_data.map((t) => t.type))).toEqual(new Set([1, 2, 3, 4, 5, 9]))
    expect(o.task_data.find((t) => t.type === 1)?.is_complete).toBe(true)
    expect(o.rule).toContain('<p>')
    // The landlord is seeded as signed in today and the user is not, which covers both values of
    // the flag without signing in first.
    expect((await overview(TOKENS.landlord)).today_is_sign).toBe(true)
  })

  it('a sign-in adds today\'s points once; a second one is refused', async () => {
    const before = await overview(TOKENS.user)
    // The promised points are read before signing in. If the strip offers 5 and the balance is
    // 120, the balance afterwards must be 125.
    const today = before.sign_data.find((d) => d.day_text === '今天')
    const first = await post(ctx.api, '/api/tavrohouse/score/sign', {}, TOKENS.user)
    expect(first.body.code).toBe(1)
    expect(first.body.msg).toContain('签到成功')
    const after = await overview(TOKENS.user)
    expect(Number(after.my_score) - Number(before.my_score)).toBe(today?.score)
    expect(after.today_is_sign).toBe(true)
    expect(after.sign_data.find((d) => d.day_text === '今天')?.is_sign).toBe(true)
    const second = await post(ctx.api, '/api/tavrohouse/score/sign', {}, TOKENS.user)
    expect(second.body).toMatchObject({ code: 0, msg: '今天已经签到过了' })
  })

  it('pages the log newest first, with gains, losses, zero and amounts as text', async () => {
    const p1 = (await post(ctx.api, '/api/tavrohouse/score/score_list', { page: '1' }, TOKENS.user)).body.data as {
      last_page: number
      data: Array<{ score: number | string; memo: string; createtime_text: string }>
    }
    expect(p1.last_page).toBeGreaterThan(1)
    // The fourth score is the text '10' while the others are numbers, so code reading the log must
    // accept both forms. Zero is a row of its own and is not dropped.
    expect(p1.data.slice(0, 4).map((r) => r.score)).toEqual([20, -20, 0, '10'])
    expect(p1.data[0]?.createtime_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    const other = (await post(ctx.api, '/api/tavrohouse/score/score_list', { page: '1' }, TOKENS.broker)).body
      .data as { total: number }
    // A member without entries gets an empty page with total 0, not a refusal.
    expect(other.total).toBe(0)
  })
})
