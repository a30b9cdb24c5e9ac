// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS, SEED_ACCOUNTS } from '../../../devapi/seed/members'
import { post, useDevapi } from './helpers'

type Row = Record<string, unknown>
interface Page {
  total: number
  last_page: number
  data: Row[]
}

describe('account operations', () => {
  const ctx = useDevapi()
  // Looks the row up again on each call, so a test sees the stored state after a request and not a
  // copy taken earlier.
  const member = (id: number) => ctx.api.state.tables.members.find((m) => m.id === id)

  it.each([
    '/api/tavrohouse.user/msgOpenState',
    '/api/tavrohouse/user/profile',
    '/api/tavrohouse/User/feedback',
    '/api/tavrohouse/House/my_collect_list',
    '/api/tavrohouse.user/my_collection_list',
  ])('%s needs a member', async (path) => {
    // The empty token stands for a caller who is not logged in. The refusal is read from the code
    // in the answer's body, not from the HTTP status.
    expect((await post(ctx.api, path, {}, '')).body.code).toBe(401)
  })

  it("the notice switch turns the member's state over and answers the new one", async () => {
    const states: unknown[] = []
    for (let i = 0; i < 2; i++) {
      // Both requests are identical and carry no wanted state, so the answers 0 and then 1 show
      // that the server flips what it has stored.
      const res = await post(ctx.api, '/api/tavrohouse.user/msgOpenState', {}, TOKENS.user)
      states.push((res.body.data as Row).msg_open_state)
    }
    expect(states).toEqual([0, 1])
  })

  // Each row breaks one rule: two spaces count as no nickname, the second has a good nickname so
  // that the avatar is what fails, and 21 characters is one above the limit of 20.
  it.each([
    [{ nickname: '  ', avatar: '' }, '请输入昵称'],
    [{ nickname: '新名字', avatar: 'javascript:alert(1)' }, '头像地址不正确'],
    [{ nickname: '一'.repeat(21), avatar: '' }, '昵称不能超过20个字'],
  ])('a profile of %j is refused with %s', async (fields, msg) => {
    const res = await post(ctx.api, '/api/tavrohouse/user/profile', fields, TOKENS.user)
    expect(res.body).toMatchObject({ code: 0, msg })
  })

  it('saves the nickname; an empty avatar keeps the picture, a new one replaces it', async () => {
    // The picture is read before the first save, so the next check can tell a kept avatar from one
    // overwritten with the empty string.
    const before = member(SEED_ACCOUNTS.user.id)?.avatar
    await post(ctx.api, '/api/tavrohouse/user/profile', { nickname: '小栖', avatar: '' }, TOKENS.user)
    expect(member(SEED_ACCOUNTS.user.id)).toMatchObject({ nickname: '小栖', avatar: before })
    const pic = ctx.api.url + '/uploads/u/1.png'
    await post(ctx.api, '/api/tavrohouse/user/profile', { nickname: '小栖', avatar: pic }, TOKENS.user)
    expect(member(SEED_ACCOUNTS.user.id)?.avatar).toBe(pic)
  })

  it('keeps feedback with a valid number and refuses it without one', async () => {
    // The content is fine here and the number has seven digits, so the number alone causes the
    // refusal.
    const bad = await post(ctx.api, '/api/tavrohouse/User/feedback', { content: '好', mobile: '1380000' }, TOKENS.user)
    expect(bad.body.code).toBe(0)
    const good = await post(
      ctx.api,
      '/api/tavrohouse/User/feedback',
      { content: '希望增加地图找房的筛选', mobile: '13800000000' },
      TOKENS.user,
    )
    expect(good.body.code).toBe(1)
    // Matching against an array also compares its length, so the single row proves that the
    // refused feedback was not stored.
    expect(ctx.api.state.tables.feedbacks).toMatchObject([{ user_id: SEED_ACCOUNTS.user.id, mobile: '13800000000' }])
  })

  it('lists followed buildings and layouts together over two pages; a removal through collect_house drops the row', async () => {
    const list = async (page: string) =>
      (await post(ctx.api, '/api/tavrohouse/House/my_collect_list', { city: '', page }, TOKENS.user2)).body.data as Page
    const p1 = await list('1')
    expect(p1.last_page).toBe(2)
    // Type 1 rows are buildings and type 2 rows are layouts. Both kinds must be on the first page,
    // since the checks below read one of each.
    const building = p1.data.find((r) => r.type === 1) as Row
    const layout = p1.data.find((r) => r.type === 2) as Row
    expect(building.house).toMatchObject({ id: building.house_id, name: expect.any(String) })
    expect(Array.isArray(building.house_tag_ids_text_arr)).toBe(true)
    expect(layout.houselayout).toMatchObject({ id: layout.house_layout_id, name: expect.any(String) })
    // The first page must also hold the awkward rows, a building with an empty alias and a layout
    // without pictures, so that a client meets them in its sample data.
    expect(p1.data.some((r) => r.type === 1 && (r.house as Row).alias_name === '')).toBe(true)
    expect(p1.data.some((r) => r.type === 2 && ((r.houselayout as Row).images_arr as unknown[]).length === 0)).toBe(
      true,
    )
    // The ids come from the listed row itself, and type 2 says that the layout is meant, not its
    // building. Sending this for something already followed removes it, so the total falls by one.
    await post(
      ctx.api,
      '/api/tavrohouse/house/collect_house',
      { house_id: String(layout.house_id), house_layout_id: String(layout.house_layout_id), type: '2' },
      TOKENS.user2,
    )
    expect((await list('1')).total).toBe(p1.total - 1)
    // A member who follows nothing gets an empty page with total 0, even when no page or city is
    // sent.
    expect((await post(ctx.api, '/api/tavrohouse/House/my_collect_list', {}, TOKENS.broker)).body.data).toMatchObject({
      total: 0,
    })
  })

  it('lists collected rentals as rental cards; the rental switch takes one out', async () => {
    const list = async () =>
      (await post(ctx.api, '/api/tavrohouse.user/my_collection_list', { city: '', page: '1' }, TOKENS.user2)).body
        .data as Page
    const p1 = await list()
    expect(p1.last_page).toBe(2)
    const first = p1.data[0] as Row
    expect(first).toMatchObject({ id: expect.any(Number), village2: { prov: expect.any(String) } })
    expect(Array.isArray(first.house_tag_ids_text_arr)).toBe(true)
    // The same call adds or removes depending on the stored state. This rental came from the
    // collected list, so the call takes it out.
    await post(ctx.api, '/api/tavrohouse.rental/toggle_collection', { rental_id: String(first.id) }, TOKENS.user2)
    const again = await list()
    expect(again.total).toBe(p1.total - 1)
    // A smaller total alone would also fit the removal of a wrong row, so the id is checked as
    // well.
    expect(again.data.map((r) => r.id)).not.toContain(first.id)
  })

  it('lists the member\'s own leads newest first with their label maps', async () => {
    const list = async () =>
      (await post(ctx.api, '/api/tavrohouse.house/my_appoint_log_list', { page: '1' }, TOKENS.user)).body.data as Page
    const p1 = await list()
    expect(p1.last_page).toBe(2)
    expect(p1.data[0]).toMatchObject({ id: 901, city: '上海市', house_state: 1, can_house_state_arr: { '1': '待看房' } })
    // The label map differs from row to row: one step in the first, seven in some and none in
    // others. A reader of this list must cope with an empty map.
    expect(p1.data.some((r) => Object.keys(r.can_house_state_arr as object).length === 7)).toBe(true)
    expect(p1.data.some((r) => Object.keys(r.can_house_state_arr as object).length === 0)).toBe(true)
    // The broker account holds clients in the client tool, yet gets 0 here, because this list goes
    // by who made the request and not by who handles it.
    const broker = (await post(ctx.api, '/api/tavrohouse.house/my_appoint_log_list', {}, TOKENS.broker)).body.data
    expect(broker).toMatchObject({ total: 0 })
  })
})
