/*
 * Checks the landlord's house list and the broker's community list, first through the pure row
 * helpers and then by mounting the real pages over a fake HTTP layer. In the page tests a request
 * stays open until the test answers it by a piece of its path, and a flush then lets the page take
 * the reply in. Confirmation dialogs take their answers from a queue that has to be filled before
 * the tap that opens them. Most checks look at the rendered rows, the recorded requests or the
 * route on top of the page stack.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { $emit } from '@/platform/events'
import { getCurrentPages } from '@/platform/router'
import { editorUrl, signingUrl, switchedStatus, tabStatus } from '@/pages/rental/manage_house/houseRows'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const MANAGE = 'pages/rental/manage_house/manage_house'
const COMMUNITIES = 'pages/rental/manage_community/manage_community'

/**
 * One row of each status. The shown one has a tag and the hidden one has an empty tag list, so a
 * single reply covers both looks of a row.
 */
const rows = () => [
  {
    id: 11,
    name: '甲',
    status: 'normal',
    status_text: '上架中',
    village: { name: '徐汇苑', region: '徐汇区' },
    house_tag_ids_text_arr: [{ tag: { name: '近地铁' } }],
  },
  {
    id: 12,
    name: '乙',
    status: 'hidden',
    status_text: '已下架',
    village: { name: '田林', region: '徐汇区' },
    house_tag_ids_text_arr: [],
  },
]
/**
 * Page 1 of 1, with the total taken from the rows given, so the reply describes a list that is
 * already complete.
 */
const pageOf = (data: unknown[]) => envelope({ total: data.length, current_page: 1, last_page: 1, data })

// The pages' code is compiled once up front, so no single test pays for it on a busy machine.
beforeAll(async () => {
  await import('@/pages/rental/manage_house/manage_house.vue')
  await import('@/pages/rental/manage_community/manage_community.vue')
}, 60000)

describe('house rows', () => {
  // Tab 0 and a tab number outside the known ones (5) both give an empty status, which is what the
  // list request then sends.
  it.each([
    [0, ''],
    [1, 'normal'],
    [2, 'hidden'],
    [5, ''],
  ])('tab %i asks for status "%s"', (tab, status) => {
    expect(tabStatus(tab)).toBe(status)
  })

  // Only "normal" turns into "hidden"; a row with an empty status switches to "normal", the same
  // as a hidden one.
  it.each([
    ['normal', 'hidden'],
    ['hidden', 'normal'],
    ['', 'normal'],
  ])('a row "%s" switches to "%s"', (from, to) => {
    expect(switchedStatus({ status: from })).toBe(to)
  })

  it('the row buttons open the editor and the contract proposal with the rental id', () => {
    // Without a row the address carries no query at all, which is the form for a new rental.
    expect(editorUrl()).toBe('/pages/rental/new_house2/new_house2')
    expect(editorUrl({ id: 7 })).toBe('/pages/rental/new_house2/new_house2?rental_id=7')
    expect(signingUrl({ id: 7 })).toBe('/pages/rental/initiate_signing/initiate_signing?rental_id=7')
  })
})

describe('my houses page', () => {
  let env: PageEnv
  // Every list request so far. Its length tells whether an action reloaded the list or changed the
  // rows in place.
  const lists = () => env.http.requests.filter((r) => r.req.url.endsWith('broker/rental_lists'))

  beforeEach(async () => {
    env = await mountPages(
      {
        [MANAGE]: () => import('@/pages/rental/manage_house/manage_house.vue'),
        [COMMUNITIES]: () => import('@/pages/rental/manage_community/manage_community.vue'),
      },
      { token: 'tok-landlord' },
    )
    // The page sends its list request on opening, so the answer can only be given after this line.
    // Each test below starts with two drawn rows and one recorded list request.
    await env.open('/' + MANAGE)
    env.http.answer('broker/rental_lists', pageOf(rows()))
    await flush()
  })

  it('a row without tags has no tag line; the hidden one is grey with "上架"', () => {
    const [a, b] = allByTestId(env.top(), 'house-row')
    expect(a?.querySelector('[data-testid="house-tags"]')?.textContent).toContain('近地铁')
    expect(b?.querySelector('[data-testid="house-tags"]')).toBeNull()
    expect(b?.querySelector('[data-testid="house-status"]')?.classList.contains('grey')).toBe(true)
    expect(b?.querySelector('[data-testid="house-shelf"]')?.textContent?.trim()).toBe('上架')
  })

  it("the switch takes the reply's label; a refusal keeps the row as it was", async () => {
    const shelf = () => allByTestId(env.top(), 'house-shelf')
    // The dialog's answer is queued before the tap, because the request goes out only after the
    // member confirms.
    env.ui.modalAnswers.push(true)
    await tap(shelf()[0]!)
    await flush()
    expect(env.http.last('broker/multi_status')?.req.data).toEqual({ rental_id: 11, status: 'hidden' })
    env.http.answer('broker/multi_status', envelope({ status_text: '已下架（待审）' }, '下架成功'))
    await flush()
    // The reply's label differs from the "已下架" used in the fixture, so this text can only have
    // come from the reply.
    expect(allByTestId(env.top(), 'house-status')[0]?.textContent).toBe('已下架（待审）')
    expect(shelf()[0]?.textContent?.trim()).toBe('上架')

    env.ui.modalAnswers.push(true)
    await tap(shelf()[1]!)
    await flush()
    // The third argument 0 makes the envelope a refusal, whose message is shown as a toast.
    env.http.answer('broker/multi_status', envelope(null, '房源不存在', 0))
    await flush()
    expect(env.ui.lastToast()).toBe('房源不存在')
    // Row 12 was hidden and its switch to "normal" was refused, so its button still offers "上架".
    expect(shelf()[1]?.textContent?.trim()).toBe('上架')
    // Neither the accepted switch nor the refused one reloads the list; the row is updated where
    // it stands.
    expect(lists()).toHaveLength(1)
  })

  it('a tap on the current tab does nothing; "refreshRental" starts over with the tab and keyword as they stand', async () => {
    await tap(allByTestId(env.top(), 'house-tab')[0]!)
    expect(lists()).toHaveLength(1)
    await tap(allByTestId(env.top(), 'house-tab')[2]!)
    // The keyword is written straight into the page's state, so no search is started by typing and
    // the next request can only come from the event.
    const state = getCurrentPages().at(-1)?.state as { q: string }
    state.q = '徐汇'
    $emit('refreshRental', {})
    await flush()
    // Three requests in order: the opening one, the one for tab 2, and the restart. The tab 2
    // request is still unanswered when the event arrives, so the restart does not wait for it, and
    // it begins at page 1 again.
    expect(lists().map((r) => r.req.data)).toEqual([
      { page: 1, pagesize: 10, status: '', q: '' },
      { page: 1, pagesize: 10, status: 'hidden', q: '' },
      { page: 1, pagesize: 10, status: 'hidden', q: '徐汇' },
    ])
  })

  it('"发起签约" on a hidden house shows the refusal and opens nothing', async () => {
    await tap(allByTestId(env.top(), 'house-sign')[1]!)
    expect(env.ui.lastToast()).toBe('已下架的房源不可签约')
    expect(getCurrentPages().at(-1)?.route).toBe(MANAGE)
    await tap(allByTestId(env.top(), 'house-sign')[0]!)
    // The id comes back as the text "11", since it travelled through the query of the address.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/rental/initiate_signing/initiate_signing',
      query: { rental_id: '11' },
    })
  })
})

describe('responsible communities page', () => {
  let env: PageEnv
  beforeEach(async () => {
    env = await mountPages(
      { [COMMUNITIES]: () => import('@/pages/rental/manage_community/manage_community.vue') },
      { token: 'tok-broker' },
    )
  })

  it('removing rows takes them out by their link; removing the last shows the empty view without a reload', async () => {
    await env.open('/' + COMMUNITIES)
    env.http.answer(
      'my_village',
      pageOf([
        { id: 1, village: { id: 3, name: '陆家嘴花园' } },
        { id: 2, village: { id: 4, name: '张江' } },
      ]),
    )
    await flush()
    // The last row is removed each time, so link 2 goes first and link 1 after it. The links
    // differ from the community ids (4 and 3), which shows that the request carries the id of the
    // row and not that of its community.
    for (const id of [2, 1]) {
      env.ui.modalAnswers.push(true)
      const rows = allByTestId(env.top(), 'village-row')
      await tap(rows[rows.length - 1]!.querySelector('[data-testid="village-remove"]') as HTMLElement)
      await flush()
      expect(env.http.last('remove_village')?.req.data).toEqual({ village_broker_id: id })
      env.http.answer('remove_village', envelope(null, '移除成功'))
      await flush()
    }
    expect(allByTestId(env.top(), 'village-row')).toHaveLength(0)
    expect(byTestId(env.top(), 'empty-state').textContent).toContain('暂无内容')
    // One list request in total: the rows were dropped locally, and even the emptied list did not
    // ask again.
    expect(env.http.requests.filter((r) => r.req.url.endsWith('my_village'))).toHaveLength(1)
  })

  it('its apply control opens the community search in apply mode', async () => {
    await env.open('/' + COMMUNITIES)
    await tap(byTestId(env.top(), 'village-apply-more'))
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: 'pages/rental/apply_add_community/apply_add_community',
      query: { type: 'add' },
    })
  })

  it('a cancelled removal sends nothing', async () => {
    await env.open('/' + COMMUNITIES)
    env.http.answer('my_village', pageOf([{ id: 1, village: { id: 3, name: '陆家嘴花园' } }]))
    await flush()
    // False stands for the member pressing cancel in the dialog.
    env.ui.modalAnswers.push(false)
    await tap(byTestId(env.top(), 'village-remove'))
    await flush()
    expect(env.http.requests.some((r) => r.req.url.endsWith('remove_village'))).toBe(false)
  })
})
