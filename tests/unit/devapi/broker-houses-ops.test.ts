// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED_ACCOUNTS, TOKENS } from '../../../devapi/seed/members'
import { post, useDevapi } from './helpers'

/**
 * The prefix ends in a dot, so broker/rental_lists becomes /api/tavrohouse.broker/rental_lists.
 */
const API = '/api/tavrohouse.'
type Row = { id: number; status: string; status_text: string; village: { name: string } }
type PageOf<T> = { total: number; data: T[] }

describe('publishing operations', () => {
  const ctx = useDevapi()
  // Leaving the token out means the landlord, while an empty string is sent as it is and stands
  // for nobody.
  const call = (op: string, fields: Record<string, string> = {}, token: string | undefined = TOKENS.landlord) =>
    post(ctx.api, API + op, fields, token)
  const rentals = () => ctx.api.state.tables.rentals
  // Returns the stored rows themselves, so a row picked before a request shows the change that
  // request made.
  const own = (memberId: number) => rentals().filter((r) => r.user_id === memberId)

  it.each([
    'broker/rental_lists',
    'broker/agent_rental_lists',
    'broker/multi_status',
    'broker/rental_detail',
    'broker/add_rental',
    'broker/my_village',
    'broker/apply_village',
    'broker/add_village',
    'broker/remove_village',
    'user/user_apply',
    'broker/apply',
  ])('%s needs a member', async (op) => {
    expect((await call(op, {}, '')).body.code).toBe(401)
  })

  it("lists only the member's own houses, by status, all of them over the pages", async () => {
    const mine = own(SEED_ACCOUNTS.landlord.id)
    const seen: Row[] = []
    // The page count is rounded up so that a partly filled last page is read too: 23 houses would
    // take three pages.
    for (let p = 1; p <= Math.ceil(mine.length / 10); p++) {
      const page = (await call('broker/rental_lists', { page: String(p), pagesize: '10', status: '', q: '' })).body
        .data as PageOf<Row>
      seen.push(...page.data)
    }
    // Comparing the sorted ids shows that no house is missing, repeated or someone else's. The
    // order of the list is left open.
    expect(seen.map((r) => r.id).sort((a, b) => a - b)).toEqual(mine.map((r) => r.id).sort((a, b) => a - b))
    const hidden = (await call('broker/rental_lists', { page: '1', pagesize: '50', status: 'hidden' })).body
      .data as PageOf<Row>
    // Checked first because every is true for an empty list, and the next line would then prove
    // nothing.
    expect(hidden.data.length).toBeGreaterThan(0)
    expect(hidden.data.every((r) => r.status === 'hidden' && r.status_text === '已下架')).toBe(true)
  })

  it("the shelf switch acts on the member's own house only and answers the new label", async () => {
    const mine = own(SEED_ACCOUNTS.landlord.id).find((r) => r.status === 'normal')
    const other = own(SEED_ACCOUNTS.broker.id)[0]
    const refused = await call('broker/multi_status', { rental_id: String(other?.id), status: 'hidden' })
    expect(refused.body.code).toBe(0)
    // A refusal code is not enough; the other member's row must also have stayed as it was.
    expect(other?.status).toBe('normal')
    const done = await call('broker/multi_status', { rental_id: String(mine?.id), status: 'hidden' })
    expect(done.body).toMatchObject({ code: 1, data: { status: 'hidden', status_text: '已下架' } })
    expect(mine?.status).toBe('hidden')
  })

  // A complete set of fields that the server accepts, with overrides spread last so that they win.
  // Tags are posted as numbered pairs of group and tag: tag 3 in group 1 and tag 12 in group 2.
  const rentalFields = (over: Record<string, string> = {}) => ({
    image: '/uploads/u/1.png',
    village_id: '1',
    name: '新房源',
    rental_mode_id: '1',
    house_type_id: '2',
    is_public: '0',
    fixturestime: '2020-01-01',
    buildingtime: '2000-01-01',
    price: '3200',
    space: '50',
    face: '南',
    floor_num: '3',
    ting_num: '1',
    room_num: '1',
    wei_num: '1',
    content: '<p>好</p>',
    images: '/uploads/u/1.png,/uploads/u/2.png',
    'tag[0][tag_type_id]': '1',
    'tag[0][tag_id]': '3',
    'tag[1][tag_type_id]': '2',
    'tag[1][tag_id]': '12',
    status: 'hidden',
    ...over,
  })

  it("a save with an id changes that rental instead of adding one; another member's id is refused", async () => {
    const mine = own(SEED_ACCOUNTS.landlord.id)[0]
    // Taken before the save, because an edit must leave the number of rentals unchanged and an
    // addition must raise it by one.
    const count = rentals().length
    const edited = await call('broker/add_rental', rentalFields({ id: String(mine?.id), name: '改过的' }))
    expect(edited.body.code).toBe(1)
    expect(rentals()).toHaveLength(count)
    // The stored form differs from the posted one: the tag pairs become a plain list of ids and
    // the comma-separated pictures an array. The status comes from the default fields.
    expect(mine).toMatchObject({
      name: '改过的',
      status: 'hidden',
      tag_ids: [3, 12],
      images_arr: ['/uploads/u/1.png', '/uploads/u/2.png'],
    })

    const other = own(SEED_ACCOUNTS.broker.id)[0]
    const refused = await call('broker/add_rental', rentalFields({ id: String(other?.id), name: '抢来的' }))
    expect(refused.body.code).toBe(0)
    expect(other?.name).not.toBe('抢来的')

    const added = await call('broker/add_rental', rentalFields({ status: 'normal' }))
    expect(added.body.code).toBe(1)
    expect(rentals()).toHaveLength(count + 1)
    // A new rental goes to the end of the table, and its owner is taken from the token, as the
    // fields name none.
    expect(rentals().at(-1)).toMatchObject({ user_id: SEED_ACCOUNTS.landlord.id, status: 'normal' })
  })

  // Each case spoils one thing in an otherwise valid rental. The second adds tag 11 beside tag 12
  // in group 2, and the third claims that tag 3 belongs to group 2.
  it.each([
    ['a community under review', { village_id: '15' }],
    ['two tags of a one-choice group', { 'tag[2][tag_type_id]': '2', 'tag[2][tag_id]': '11' }],
    ['a tag of another group', { 'tag[0][tag_type_id]': '2' }],
    ['a rent of 0', { price: '0' }],
    ['no photo', { images: '' }],
    ['no rental mode', { rental_mode_id: '0' }],
  ])('a rental with %s is refused', async (_name, over) => {
    const count = rentals().length
    expect((await call('broker/add_rental', rentalFields(over))).body.code).toBe(0)
    // The count guards against a rental that is stored although the answer says it was refused.
    expect(rentals()).toHaveLength(count)
  })

  it("the community search marks the broker's pending applications and the rows asked for", async () => {
    const page = (
      await call('common/villages', { page: '1', pagesize: '50', city: '', village_ids: '1,3', q: '' }, TOKENS.broker)
    ).body.data as PageOf<{ id: number; city: string; apply_status: number; checked: boolean }>
    // An empty city does not mean all cities here: the rows found are from 上海市.
    expect(page.data.every((v) => v.city === '上海市')).toBe(true)
    // The ids sent along do not filter the list; they only set the checked mark on their rows. The
    // pending mark comes from the broker's stored links.
    expect(page.data.filter((v) => v.checked).map((v) => v.id)).toEqual([1, 3])
    expect(page.data.filter((v) => v.apply_status === 1).map((v) => v.id)).toEqual([2])
    // A choice made before comes first, so it is on the first page.
    const again = (await call('common/villages', { page: '1', pagesize: '2', village_ids: '12,5' }, TOKENS.broker)).body
      .data as PageOf<{ id: number; checked: boolean }>
    // With a page size of 2 the chosen rows fill the whole page. They come in id order, 5 before
    // 12, although they were sent the other way round.
    expect(again.data.map((v) => [v.id, v.checked])).toEqual([
      [5, true],
      [12, true],
    ])
  })

  it("applying and removing act on the broker's own links", async () => {
    // The array is fetched once and read again after each call, so this relies on the server
    // changing it in place and not replacing it.
    const links = ctx.api.state.tables.villageBrokers
    expect((await call('broker/apply_village', { village_id: '5,12' }, TOKENS.broker)).body.code).toBe(1)
    // One request with two ids makes two links, which join the pending link to community 2 that
    // was there before.
    expect(links.filter((l) => l.status === 'pending').map((l) => l.village_id)).toEqual([2, 5, 12])
    // The landlord is tried first, while link 1 still exists, so the refusal is about ownership
    // and not about a link already gone.
    expect((await call('broker/remove_village', { village_broker_id: '1' }, TOKENS.landlord)).body.code).toBe(0)
    expect((await call('broker/remove_village', { village_broker_id: '1' }, TOKENS.broker)).body.code).toBe(1)
    expect(links.some((l) => l.id === 1)).toBe(false)
  })

  // The role held and the role applied for are reported apart: the first member holds none but has
  // an application for role 1 waiting, while the broker holds role 2 and has no application.
  it.each([
    ['landlord', TOKENS.user2, { is_broker: 0, user_auth: { check_status: 0, is_broker: 1 } }],
    ['broker', TOKENS.broker, { is_broker: 2, user_auth: null }],
  ])('the role state of a %s', async (_name, token, state) => {
    expect((await call('user/user_apply', {}, token)).body.data).toMatchObject(state)
  })

  it('an application leaves a pending record that the role state then reports', async () => {
    const fields = {
      username: '林小暖',
      mobile: '13800000000',
      identify: '31010119900101123X',
      id_face: 'http://x/a.png',
      id_back: 'http://x/b.png',
      village_ids: '1,3',
      is_broker: '2',
    }
    expect((await call('broker/apply', fields, TOKENS.user)).body.code).toBe(1)
    // The same application sent again is refused, because the first is still waiting for a
    // decision.
    expect((await call('broker/apply', fields, TOKENS.user)).body.code).toBe(0)
    expect((await call('user/user_apply', {}, TOKENS.user)).body.data).toMatchObject({
      user_auth: { check_status: 0, is_broker: 2 },
    })
    // Someone who is already a broker cannot apply for the other role either; the remaining fields
    // are the ones accepted above.
    expect((await call('broker/apply', { ...fields, is_broker: '1' }, TOKENS.broker)).body.code).toBe(0)
  })
})
