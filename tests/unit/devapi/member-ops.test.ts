// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEAM_SIZE, TOKENS } from '../../../devapi/seed/members'
import { post, useDevapi } from './helpers'

interface Row {
  nickname: string
  jointime_text: string
}
interface Page {
  total: number
  current_page: number
  last_page: number
  data: Row[]
}

describe('member record', () => {
  const ctx = useDevapi()

  // The record and the profile hold separate codes that need not agree: brokerMember has 2 in the
  // record but 0 in the profile. The last column is expected for both commission switches, and
  // only user has them on.
  it.each([
    ['user', 0, 0, 1],
    ['user2', 0, 0, 0],
    ['landlord', 1, 1, 0],
    ['broker', 2, 2, 0],
    ['brokerMember', 2, 0, 0],
  ] as const)('%s: record code %d, profile code %d, commission switches %d', async (role, record, profile, sw) => {
    const res = await post(ctx.api, '/api/tavrohouse.user/index', {}, TOKENS[role])
    expect(res.body).toMatchObject({
      code: 1,
      data: { is_broker: record, userprofile: { is_broker: profile }, renter_pay_switch: sw, renter_retail_switch: sw },
    })
  })

  it('sends balances as text, misspelt profile fields included, and the team size', async () => {
    const res = await post(ctx.api, '/api/tavrohouse/User/index', {}, TOKENS.team)
    const data = res.body.data as Record<string, unknown>
    expect(data.team_num).toBe(TEAM_SIZE)
    // The misspelt keys are part of the reply format, so correcting them on the server would
    // change what clients receive. Balances are text with two decimals.
    expect(data.userprofile).toMatchObject({ borker_money: '0.00', frezze_money: '0.00', frezze_lessor_money: '0.00' })
    // Both fields are kept out of the reply.
    expect(data).not.toHaveProperty('pid')
    expect(data).not.toHaveProperty('openid')
  })

  it('refuses without a valid token', async () => {
    expect((await post(ctx.api, '/api/tavrohouse.user/index', {}, '')).body.code).toBe(401)
  })
})

describe('team list', () => {
  const ctx = useDevapi()

  it('pages the members who joined through the inviter, newest first', async () => {
    const first = (await post(ctx.api, '/api/tavrohouse/user/my_team_list', { page: '1', city: '' }, TOKENS.team)).body
      .data as Page
    // Tied to the size of the seeded team: three pages of ten with three rows on the last mean 23
    // members. A different TEAM_SIZE needs new page numbers here.
    expect(first).toMatchObject({ total: TEAM_SIZE, current_page: 1, last_page: 3 })
    expect(first.data).toHaveLength(10)
    // The seeded names count upwards with joining, so newest first begins at the highest number
    // and page 3 ends on 3, 2, 1.
    expect(first.data[0]?.nickname).toBe(`团员${TEAM_SIZE}号`)
    expect(first.data[0]?.jointime_text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    const last = (await post(ctx.api, '/api/tavrohouse/user/my_team_list', { page: '3' }, TOKENS.team)).body
      .data as Page
    expect(last.data.map((r) => r.nickname)).toEqual(['团员3号', '团员2号', '团员1号'])
  })

  // The user's 0 is also the starting point for the next test, where one binding must give a team
  // of exactly one.
  it.each([
    ['broker', 1],
    ['user', 0],
  ] as const)('%s has %d team members', async (role, n) => {
    const res = await post(ctx.api, '/api/tavrohouse/user/my_team_list', { page: '1' }, TOKENS[role])
    expect((res.body.data as Page).total).toBe(n)
  })

  it('a member who binds an inviter joins the inviter’s team', async () => {
    // The landlord sends the request and names member 2 as inviter. The list is then read with the
    // token of member 2, whose team must hold the landlord and nobody else.
    await post(ctx.api, '/api/tavrohouse/user/bind_recommend', { pid: '2' }, TOKENS.landlord)
    const res = await post(ctx.api, '/api/tavrohouse/user/my_team_list', { page: '1' }, TOKENS.user)
    expect((res.body.data as Page).data.map((r) => r.nickname)).toEqual(['周房东'])
  })

  it('needs a member', async () => {
    expect((await post(ctx.api, '/api/tavrohouse/user/my_team_list', { page: '1' })).body.code).toBe(401)
  })
})
