// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { OpRegistry, paginate, runOp } from '../../../devapi/core'
import type { Ctx, OpRequest } from '../../../devapi/core'
import { createState, resetState } from '../../../devapi/state'
import { TOKENS } from '../../../devapi/seed/members'

/**
 * Row values equal their one-based positions, so the expected numbers below can be read as
 * positions. At the default size of 10 the 23 rows make three pages, the last holding rows 21 to
 * 23.
 */
const rows = Array.from({ length: 23 }, (_, i) => i + 1)

describe('paging', () => {
  it.each([
    [1, 10, 1, 10],
    [2, 10, 11, 20],
    [3, 3, 21, 23],
  ])('page %i of 23 rows holds %i rows, %i to %i', (page, count, first, last) => {
    // The page goes in as text because form fields arrive as text.
    const p = paginate(rows, String(page))
    expect(p).toMatchObject({ total: 23, current_page: page, last_page: 3 })
    expect(p.data).toHaveLength(count)
    expect([p.data[0], p.data.at(-1)]).toEqual([first, last])
  })

  it('answers a page past the end with no rows', () => {
    // The page number is echoed rather than clamped: current_page says 4 although last_page is 3,
    // and only the data is empty.
    expect(paginate(rows, '4')).toEqual({ total: 23, current_page: 4, last_page: 3, data: [] })
  })

  // The entry ['2'] reaches the callback as a list, because Vitest spreads entries only when the
  // whole table consists of lists. It stands for a bracketed field such as page[]=2, which must
  // not be read as page 2.
  it.each([undefined, '', 'abc', '0', '-2', ['2']])('reads the unreadable page %j as page 1', (page) => {
    expect(paginate(rows, page).current_page).toBe(1)
  })

  it('keeps last_page at 1 for an empty list and reads the page size from text', () => {
    // Zero rows would divide into zero pages, so last_page has a floor of 1 and page 1 stays
    // within range.
    expect(paginate([], '1')).toEqual({ total: 0, current_page: 1, last_page: 1, data: [] })
    // With 20 rows to a page, page 2 starts at row 21 and holds the remaining three.
    expect(paginate(rows, '2', '20')).toMatchObject({ last_page: 2, data: [21, 22, 23] })
  })
})

describe('running an operation', () => {
  // Builds a new registry, spy and state per call, so a call count or a changed page size cannot
  // leak between tests. The operations are registered under long spellings and requested under
  // short ones, which makes the tests depend on both being reduced to the same key.
  function setup() {
    const registry = new OpRegistry()
    // Echoes the member id, or null without a member, so the reply itself shows whom runOp
    // resolved from the token.
    const handler = vi.fn((ctx: Ctx) => ctx.ok({ id: ctx.user?.id ?? null }))
    registry.op('api/tavrohouse/User/secret', handler, { auth: 'required' })
    registry.op('/api/tavrohouse.user/maybe', handler, { auth: 'optional' })
    registry.op('test/boom', () => {
      throw new Error('数据库坏了')
    })
    // No page or size is passed to ctx.page here, so both come from the request or from the
    // defaults.
    registry.op('test/list', (ctx) => ctx.ok(ctx.page(rows)))
    const state = createState()
    const req = (op: string, token: string | null, fields: OpRequest['fields'] = {}): OpRequest => ({
      op,
      method: 'POST',
      fields,
      files: [],
      token,
      origin: 'http://x',
    })
    return { registry, handler, state, req }
  }

  it.each([
    ['no TOKEN header', null],
    ['an empty token', ''],
    ['an unknown token', 'tok-nobody'],
  ])('refuses a member-only operation with %s, without running it', async (_name, token) => {
    const { registry, handler, state, req } = setup()
    const result = await runOp(registry, state, req('user/secret', token))
    // The refusal travels in the reply code; the HTTP status stays 200, so a client has to read
    // the body to notice it.
    expect(result).toEqual({ status: 200, reply: { code: 401, msg: '请先登录', data: null } })
    expect(handler).not.toHaveBeenCalled()
  })

  it('hands the member of a known token to the handler, under any spelling of the path', async () => {
    const { registry, state, req } = setup()
    const result = await runOp(registry, state, req('user/secret', TOKENS.landlord))
    expect(result.reply).toEqual({ code: 1, msg: '', data: { id: 3 } })
    // toBe compares identity: both spellings must lead to the same registered entry, not to two
    // equal ones.
    expect(registry.get('api/tavrohouse.User/secret')).toBe(registry.get('user/secret'))
  })

  it('pages every list by the size a test sets, whatever the request asks, until a reset', async () => {
    const { registry, state, req } = setup()
    registry.op('test/sized', (ctx) => ctx.ok(ctx.page(rows, ctx.fields.page, ctx.fields.pagesize)))
    // The size in the state outranks the request's pagesize. Five rows to a page give 23 / 5,
    // rounded up to 5 pages, and page 3 starts at row 11; the requested 20 would have given only
    // two pages.
    state.pageSize = 5
    const sized = await runOp(registry, state, req('test/sized', null, { page: '3', pagesize: '20' }))
    expect(sized.reply.data).toMatchObject({ current_page: 3, last_page: 5, data: [11, 12, 13, 14, 15] })
    expect((await runOp(registry, state, req('test/list', null))).reply.data).toMatchObject({ last_page: 5 })
    resetState(state)
    expect((await runOp(registry, state, req('test/list', null))).reply.data).toMatchObject({ last_page: 3 })
  })

  it('runs an optional-login operation with or without a member', async () => {
    const { registry, state, req } = setup()
    // Under optional login an unknown token counts as no member instead of causing a 401.
    expect((await runOp(registry, state, req('user/maybe', 'tok-nobody'))).reply.data).toEqual({ id: null })
    expect((await runOp(registry, state, req('user/maybe', TOKENS.broker))).reply.data).toEqual({ id: 4 })
  })

  it('answers an unknown operation with 404 and its key', async () => {
    const { registry, state, req } = setup()
    expect(await runOp(registry, state, req('house/nothing_here', null))).toEqual({
      status: 404,
      reply: { code: 0, msg: '接口不存在: house/nothing_here', data: null },
    })
  })

  it('turns a throwing handler into a 500 refusal with the error text', async () => {
    const { registry, state, req } = setup()
    // The promise resolves even though the handler threw: runOp catches the error and puts its
    // message into msg.
    expect(await runOp(registry, state, req('test/boom', null))).toEqual({
      status: 500,
      reply: { code: 0, msg: '数据库坏了', data: null },
    })
  })

  it('pages by the page field of the request', async () => {
    const { registry, state, req } = setup()
    const reply = (await runOp(registry, state, req('test/list', null, { page: '3' }))).reply
    expect(reply.data).toMatchObject({ current_page: 3, last_page: 3, data: [21, 22, 23] })
  })

  it('refuses to register one operation twice under two spellings', () => {
    const { registry } = setup()
    // setup has already registered test/boom, and this spelling reduces to that same key. The call
    // is wrapped in a function so that toThrow can catch the error.
    expect(() => registry.op('api/tavrohouse/Test/boom', (ctx) => ctx.ok())).toThrow(/twice/)
  })
})
