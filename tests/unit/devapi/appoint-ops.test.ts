// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TOKENS } from '../../../devapi/seed/members'
import { POOL_TWIN_CLIENT, TWIN_CLIENT, clientMobile } from '../../../devapi/seed/clients'
import { post, useDevapi } from './helpers'

/**
 * The id belongs to the record and user_id to the client, so one client can appear in several rows
 * with different ids.
 */
interface Row {
  id: number
  user_id: number
  house_state: number
  can_house_state_arr: Record<string, string>
}
interface PageData<T> {
  total: number
  current_page: number
  last_page: number
  data: T[]
}

const BROKER = TOKENS.broker

describe('client tool operations', () => {
  const ctx = useDevapi()
  // The broker's token is filled in only when the argument is left out. An empty string is kept as
  // it is, which lets the login test call without a member.
  const call = (path: string, fields: Record<string, string> = {}, token: string = BROKER) =>
    post(ctx.api, '/api/tavrohouse/' + path, fields, token)
  const list = async (fields: Record<string, string>, token: string = BROKER) =>
    (await call('appoint/my_user_list', fields, token)).body.data as PageData<Row>

  it.each([
    'appoint/my_user_list',
    'appoint/appoint_log_list',
    'Appoint/change_appoint',
    'appoint/create_appoint',
    'Appoint/my_user_detail',
    'appoint/follow_log_list',
    'appoint/create_follow_log',
    'Appoint/view_statistics',
    'Appoint/room_statistics_data',
    'appoint/my_house_list',
  ])('%s needs a member', async (path) => {
    expect((await call(path, {}, '')).body.code).toBe(401)
  })

  it('lists only the broker’s own clients, by step and keyword, in pages', async () => {
    const first = await list({ keyword: '', house_state: '1', page: '1' })
    // More than ten clients in the first step are needed to fill a second page.
    expect(first.total).toBeGreaterThan(10)
    expect(first.last_page).toBe(2)
    const logs = ctx.api.state.tables.appointLogs
    for (const r of first.data) {
      // The owner is looked up in the stored table by record id, because the listed row type
      // carries no broker.
      expect(logs.find((l) => l.id === r.id)?.broker_user_id).toBe(4)
      expect(r.house_state).toBe(1)
    }
    for (const code of ['2', '3', '4', '5']) {
      // The second argument of expect is a message, so a failure names the step code that came
      // back empty.
      expect((await list({ keyword: '', house_state: code, page: '1' })).total, code).toBeGreaterThan(0)
    }
    // The list works by record, not by client: a phone number shared by two records finds the same
    // user_id twice.
    const found = await list({ keyword: clientMobile(TWIN_CLIENT), house_state: '1', page: '1' })
    expect(found.data.map((r) => r.user_id)).toEqual([TWIN_CLIENT, TWIN_CLIENT])
    // Another member (not a broker) holds no clients.
    expect((await list({ keyword: '', house_state: '1', page: '1' }, TOKENS.user)).total).toBe(0)
  })

  it('an appointment request naming the broker becomes the broker’s client in the first step', async () => {
    // The request is sent with the member's token and names broker 4. It must then turn up in that
    // broker's list, whose row id opens the detail.
    const res = await call(
      'house/create_appoint_log',
      { type: '2', subscribe_type: '0', mobile: '13800000000', broker_user_id: '4', city: '上海市' },
      TOKENS.user,
    )
    expect(res.body.code).toBe(1)
    const rows = await list({ keyword: '林小暖', house_state: '1', page: '1' })
    expect(rows.data).toHaveLength(1)
    // These are the steps a follow-up on the record may choose from, keyed by the same codes that
    // the list filter takes.
    expect(rows.data[0]?.can_house_state_arr).toEqual({
      '1': '待看房',
      '2': '已看房',
      '3': '已付订',
      '4': '已签约',
      '5': '已款清',
    })
    const detail = (await call('Appoint/my_user_detail', { id: String(rows.data[0]?.id) })).body
    expect(detail).toMatchObject({ code: 1, data: { house_state_text: '待看房', prefer_json_arr: [] } })
  })

  it('the month detail reads new clients by the day given and viewings by their date', async () => {
    // Without a step the month is matched against the day the client was added; with step 2 it is
    // matched against the viewing date. That is why the two calls find records in different
    // months.
    const added = await list({ date: '2026-11', page: '1', pagesize: '20' })
    expect(added.total).toBeGreaterThan(0)
    const viewed = await list({ date: '2026-12', house_state: '2', page: '1', pagesize: '20' })
    expect(viewed.total).toBe(3)
    expect((await list({ date: '2020-01', page: '1' })).total).toBe(0)
  })

  it('a claim takes every pooled record of the client; a removal puts every record back', async () => {
    const pool = (await call('appoint/appoint_log_list', { page: '1' })).body.data as PageData<Row>
    expect(pool.last_page).toBe(3)
    // This client has two pooled records, but only this one's id is sent, so the checks below show
    // whether the other moves along with it.
    const twin = pool.data.find((r) => r.user_id === POOL_TWIN_CLIENT) as Row
    expect((await call('Appoint/change_appoint', { id: String(twin.id), changeStatus: '1' })).body).toMatchObject({
      code: 1,
      msg: '领取成功',
    })
    // A function and not a stored list, because the filter must run again after each change.
    const held = () => ctx.api.state.tables.appointLogs.filter((l) => l.user_id === POOL_TWIN_CLIENT)
    expect(held().map((l) => l.broker_user_id)).toEqual([4, 4])
    // Claimed already: a second claim is refused.
    expect((await call('Appoint/change_appoint', { id: String(twin.id), changeStatus: '1' })).body.code).toBe(0)
    expect((await call('Appoint/change_appoint', { id: String(twin.id), changeStatus: '2' })).body.code).toBe(1)
    // Broker id 0 marks a record as pooled, so a removal hands both records back without deleting
    // them.
    expect(held().map((l) => l.broker_user_id)).toEqual([0, 0])
  })

  it('refuses to change a record of another broker or to let a non-broker claim', async () => {
    // The record belongs to broker 11, and broker 4 may neither release it nor open its detail.
    const other = ctx.api.state.tables.appointLogs.find((l) => l.broker_user_id === 11)
    expect((await call('Appoint/change_appoint', { id: String(other?.id), changeStatus: '2' })).body.code).toBe(0)
    expect((await call('Appoint/my_user_detail', { id: String(other?.id) })).body.code).toBe(0)
    // The record itself is free to claim, so the refusal below comes from the caller, who is not a
    // broker.
    const pooled = ctx.api.state.tables.appointLogs.find((l) => l.broker_user_id === 0)
    const res = await call('Appoint/change_appoint', { id: String(pooled?.id), changeStatus: '1' }, TOKENS.user)
    expect(res.body.code).toBe(0)
  })

  // Each number gets as far as a different check: none given, not registered, the broker's own,
  // and one already in the list.
  it.each([
    ['', '请输入手机号'],
    ['13012345678', '该手机号未注册'],
    ['13800000002', '不能添加自己为客户'],
    [clientMobile(TWIN_CLIENT), '该客户已在您的客户列表中'],
  ])('adding %s is refused with "%s"', async (mobile, msg) => {
    expect((await call('appoint/create_appoint', { mobile })).body).toMatchObject({ code: 0, msg })
  })

  it('adding a registered member makes a new client in the first step', async () => {
    const res = await call('appoint/create_appoint', { mobile: '13800000000' })
    expect(res.body).toMatchObject({ code: 1, msg: '添加成功' })
    const rows = await list({ keyword: '林小暖', house_state: '1', page: '1' })
    // An earlier test gives this member a record with the same broker. Exactly one row here, and
    // no refusal as a duplicate, means each test must start from fresh data.
    expect(rows.data.map((r) => r.user_id)).toEqual([2])
  })

  it('a follow-up moves the record to its code and lists first with full picture addresses', async () => {
    const res = await call('appoint/create_follow_log', {
      appoint_log_id: '1',
      house_state: '3',
      name: '交了定金',
      discription: '客户很满意',
      dissatisfaction: '',
      images: '/uploads/u/1.png,/uploads/u/3.png',
    })
    expect(res.body).toMatchObject({ code: 1, msg: '跟进成功' })
    const detail = (await call('Appoint/my_user_detail', { id: '1' })).body.data as Row & { house_state_text: string }
    // Saving a follow-up with code 3 also moves the record itself, so its detail now carries the
    // label of step 3.
    expect(detail.house_state_text).toBe('已付订')
    const logs = (await call('appoint/follow_log_list', { id: '1', page: '1' })).body.data as PageData<{
      name: string
      images: string
      images_arr: string[]
    }>
    // The new entry must come first although the log runs over three pages. Its pictures are
    // answered twice, as the stored text and as a list with the server address put in front.
    expect(logs.last_page).toBe(3)
    expect(logs.data[0]).toMatchObject({
      name: '交了定金',
      images: '/uploads/u/1.png,/uploads/u/3.png',
      images_arr: [ctx.api.url + '/uploads/u/1.png', ctx.api.url + '/uploads/u/3.png'],
    })
  })

  it('a follow-up with a code outside the record’s map is refused', async () => {
    // Code 5 is a valid step for other records, so it is record 4's own map that rules it out.
    const res = await call('appoint/create_follow_log', { appoint_log_id: '4', house_state: '5', name: 'x' })
    expect(res.body).toMatchObject({ code: 0, msg: '请选择跟进状态' })
  })

  // The period decides the number of columns, from 6 to 30. A chart pairs values with columns by
  // position, so each series must be exactly as long.
  it.each([
    ['1', 14],
    ['2', 30],
    ['3', 12],
    ['4', 6],
  ])('statistics of period %s have %i categories in every series', async (dayType, n) => {
    const fields = { appoint_log_id: '1', day_type: dayType, city: '上海市' }
    const view = (await call('Appoint/view_statistics', fields)).body.data as {
      column: string[]
      series: Record<string, number[]>
    }
    expect(view.column).toHaveLength(n)
    for (const key of ['view_count1', 'view_count1_2', 'view_count2', 'view_count2_2']) {
      expect(view.series[key], key).toHaveLength(n)
    }
    // This answer is held to the same length, although its columns are not read here.
    const space = (await call('Appoint/space_statistics', fields)).body.data as { series: Record<string, number[]> }
    expect(space.series.view_count2).toHaveLength(n)
  })

  it('the browsing tables: a list inside `data` for districts, the rows themselves for layouts', async () => {
    // The two answers differ in depth: the districts sit in a data field inside the body's data,
    // while the layouts are the body's data itself. Reading one like the other would find no rows.
    const districts = (await call('Appoint/house_statistics_list', { appoint_log_id: '1' })).body.data as {
      data: unknown[]
    }
    expect(districts.data).toHaveLength(6)
    const rooms = (await call('Appoint/room_statistics_data', { appoint_log_id: '1' })).body.data as unknown[]
    expect(rooms).toHaveLength(5)
  })
})
