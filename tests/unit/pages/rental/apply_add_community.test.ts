/*
 * Covers choosing communities, first through the pure rules and then through the mounted search
 * page. The query picks one of three modes, and the mode decides what a tap on a row does.
 * Proposing a missing community goes through a separate form with its own checks and field
 * mapping. The page tests hold replies back or deliver them out of order to pin down repeated
 * taps, late answers and failures, and they often write straight into the page's state instead of
 * working the widgets.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { $on } from '@/platform/events'
import { getCurrentPages } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import type { RegionItem, Village } from '@/types'
import {
  choiceMode,
  chosenRows,
  emptyVillageForm,
  rowTap,
  villageFormError,
  villageFormFields,
} from '@/pages/rental/apply_add_community/communityChoice'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const ROUTE = 'pages/rental/apply_add_community/apply_add_community'
/**
 * Province, city and district in that order; the form takes the names by position. The first two
 * entries share a name and differ only in their code.
 */
const REGION: RegionItem[] = [
  { name: '北京市', code: '110000' },
  { name: '北京市', code: '110100' },
  { name: '东城区', code: '110101' },
]

// The pages' code is compiled once up front, so no single test pays for it on a busy machine.
beforeAll(async () => {
  await import('@/pages/rental/apply_add_community/apply_add_community.vue')
}, 60000)

describe('community choice rules', () => {
  // fromType wins when both keys are present, and a query with neither falls back to the broker
  // mode.
  it.each([
    [{ fromType: 'add_rental' }, 'rental'],
    [{ type: 'add' }, 'apply'],
    [{ fromType: 'add_rental', type: 'add' }, 'rental'],
    [{}, 'broker'],
  ])('the query %o opens the %s mode', (query, mode) => {
    expect(choiceMode(query)).toBe(mode)
  })

  // Each mode looks at its own field. In rental mode check_status 0 blocks a row and apply_status
  // is ignored; in the other two apply_status 1 blocks it and check_status is ignored. That is why
  // { check_status: 0 } gives a toast in rental mode but a flip in apply mode. Codes may be
  // numbers or strings.
  it.each([
    ['rental', { check_status: 0 }, { kind: 'toast', text: '审核中的小区不可发布房源' }],
    ['rental', { check_status: 1, apply_status: 1 }, { kind: 'choose' }],
    ['rental', { check_status: '0' }, { kind: 'toast', text: '审核中的小区不可发布房源' }],
    ['apply', { apply_status: 1 }, { kind: 'toast', text: '申请中的小区不可点击' }],
    ['broker', { apply_status: '1' }, { kind: 'toast', text: '申请中的小区不可点击' }],
    ['apply', { check_status: 0 }, { kind: 'flip' }],
  ] as const)('in the %s mode a row %o gives %o', (mode, row, tap) => {
    expect(rowTap(mode, row)).toEqual(tap)
  })

  it('"确定申请" takes the ticked rows in list order, never one with a pending application', () => {
    // Row 1 is not ticked, row 2 is ticked but pending, row 5 is pending only. That leaves 3 and
    // 4, whose ticks are true and '1', so any of the tick forms used here counts.
    const rows: Array<Partial<Village>> = [
      { id: 3, checked: true },
      { id: 1 },
      { id: 2, checked: 1, apply_status: 1 },
      { id: 5, apply_status: 1 },
      { id: 4, checked: '1' },
    ]
    expect(chosenRows(rows).map((v) => v.id)).toEqual([3, 4])
  })

  // Only the first problem is reported, in the order name, region, street, address: the first case
  // lacks everything yet speaks of the name alone. A name of spaces counts as missing, and
  // pictures are optional.
  it.each([
    ['no name', {}, [], '请填写小区名称'],
    ['a blank name', { name: '  ' }, REGION, '请填写小区名称'],
    ['no region', { name: '新苑', street: '一街', addr: '1号' }, [], '请选择省市区'],
    ['no street', { name: '新苑', addr: '1号' }, REGION, '请选择街道'],
    ['no address', { name: '新苑', street: '一街' }, REGION, '请填写小区详细地址'],
    ['all there, no pictures', { name: '新苑', street: '一街', addr: '1号' }, REGION, ''],
  ])('%s', (_name, over, region, text) => {
    expect(villageFormError({ ...emptyVillageForm(), ...over }, region)).toBe(text)
  })

  it('sends the three picked names and the pictures joined', () => {
    const f = { ...emptyVillageForm(), name: '新苑', street: '一街', addr: '1号', images: ['/a.png', '/b.png'] }
    // Only the names of the region entries are sent, not their codes, and the picture paths become
    // one comma-separated string.
    expect(villageFormFields(f, REGION)).toEqual({
      name: '新苑',
      prov: '北京市',
      city: '北京市',
      region: '东城区',
      street: '一街',
      addr: '1号',
      images: '/a.png,/b.png',
    })
  })
})

describe('community search page', () => {
  let env: PageEnv
  // Looks up the top page on each call. Writing to the returned object changes the live page,
  // which is how tests fill the form without typing.
  const state = () =>
    getCurrentPages().at(-1)?.state as Record<string, unknown> & {
      formData: { street: string }
      streetList: Array<{ name: string }>
    }
  const requests = (op: string) => env.http.requests.filter((r) => r.req.url.endsWith(op))

  beforeEach(async () => {
    env = await mountPages(
      { [ROUTE]: () => import('@/pages/rental/apply_add_community/apply_add_community.vue') },
      { token: 'tok-broker' },
    )
  })

  it.each([
    ['a stored city', '杭州市', '杭州市'],
    ['no stored city', '', '上海市'],
  ])('the first page carries the opening ids and %s', async (_name, stored, city) => {
    // The city has to be stored before the page opens, since the very first request already
    // carries it. Without one the request names 上海市.
    if (stored) setStorageSync('now_city', stored)
    // The query is decoded on the way in: 1%2C3 reaches the request as '1,3'.
    await env.open('/' + ROUTE + '?village_ids=1%2C3')
    expect(requests('common/villages')).toHaveLength(1)
    expect(requests('common/villages')[0]?.req.data).toEqual({ page: 1, pagesize: 10, city, village_ids: '1,3', q: '' })
  })

  it.each([
    {
      name: 'a refused',
      answer: () => env.http.answer('broker/add_village', envelope(null, '该小区已存在', 0)),
      shown: ['该小区已存在'],
    },
    {
      name: 'an unanswered',
      answer: () => env.http.last('broker/add_village')?.fail(),
      shown: ['网络连接失败，请稍后再试'],
    },
  ])('$name proposal says why once and may be sent again', async ({ answer, shown }) => {
    await env.open('/' + ROUTE)
    await tap(byTestId(env.top(), 'village-propose-open'))
    // The region lives beside formData and not inside it, so it is set separately; the form check
    // needs both.
    Object.assign(state().formData, { name: '栖遥花园', street: '东华门街道', addr: '一号' })
    state().region = REGION
    await tap(byTestId(env.top(), 'village-form-submit'))
    expect(requests('broker/add_village')).toHaveLength(1)
    answer()
    await flush()
    expect(env.ui.toasts.map((t) => t.title)).toEqual(shown)
    // After a failure the form must be released. If the guard against repeated sending stayed set,
    // the count would remain at one.
    await tap(byTestId(env.top(), 'village-form-submit'))
    expect(requests('broker/add_village')).toHaveLength(2)
  })

  it('a new district drops the street chosen before; a late reply for the old district is left out', async () => {
    await env.open('/' + ROUTE + '?type=add')
    const vm = getCurrentPages().at(-1)
    expect(vm).toBeTruthy()
    const picker = env.app.findComponent({ name: 'RegionPicker' })
    // The event is emitted on the picker component directly, which skips scrolling through its
    // columns.
    picker.vm.$emit('confirm', REGION)
    await flush()
    env.http.answer('universal/street_data', envelope([{ name: '东华门' }, { name: '景山' }]))
    await flush()
    state().formData.street = '东华门'
    // Confirming the same district fetches its streets again but keeps the chosen street; only a
    // changed district clears it.
    picker.vm.$emit('confirm', REGION)
    await flush()
    expect(state().formData.street).toBe('东华门')
    // Two districts are confirmed with no flush between them, so both street requests are open at
    // the same time.
    picker.vm.$emit('confirm', [REGION[0]!, REGION[1]!, { name: '西城区', code: '110102' }])
    picker.vm.$emit('confirm', [REGION[0]!, REGION[1]!, { name: '朝阳区', code: '110105' }])
    await flush()
    expect(state().formData.street).toBe('')
    expect(requests('universal/street_data').map((r) => (r.req.data as { region: string }).region)).toEqual([
      '东城区',
      '东城区',
      '西城区',
      '朝阳区',
    ])
    // The replies arrive in reverse order: index 3, the current district, comes first and index 2,
    // the one left behind, comes last. A page that simply took the newest reply would end up with
    // 金融街.
    requests('universal/street_data')[3]?.reply({ statusCode: 200, data: envelope([{ name: '望京' }]), header: {} })
    requests('universal/street_data')[2]?.reply({ statusCode: 200, data: envelope([{ name: '金融街' }]), header: {} })
    await flush()
    expect(state().streetList.map((s) => s.name)).toEqual(['望京'])
  })

  it('the broker application mode hands back the ticked rows once and goes back', async () => {
    const got: unknown[] = []
    // The listener is added before the choice is made, so it records every hand-over and a double
    // one would show.
    $on('updateVillage', (p) => got.push(p))
    await env.open('/pages/rental/apply2/apply2')
    await env.open('/' + ROUTE + '?village_ids=')
    env.http.answer(
      'common/villages',
      envelope({
        total: 3,
        current_page: 1,
        last_page: 1,
        data: [
          { id: 1, name: 'a' },
          { id: 2, name: 'b', apply_status: 1 },
          { id: 3, name: 'c' },
        ],
      }),
    )
    await flush()
    const ticks = allByTestId(env.top(), 'village-tick')
    // Index 2 is the row with id 3 and gets ticked. Index 1 is id 2, whose pending application
    // turns the tap into a toast and leaves it unticked.
    await tap(ticks[2]!)
    await tap(ticks[1]!)
    expect(env.ui.lastToast()).toBe('申请中的小区不可点击')
    const apply = byTestId(env.top(), 'village-apply')
    // Both clicks happen before anything is awaited, so the page is still there for the second
    // one. It must neither emit again nor go back twice.
    apply.click()
    apply.click()
    await flush()
    expect(got).toHaveLength(1)
    expect((got[0] as Village[]).map((v) => v.id)).toEqual([3])
    expect(getCurrentPages().at(-1)?.route).toBe('pages/rental/apply2/apply2')
  })
})
