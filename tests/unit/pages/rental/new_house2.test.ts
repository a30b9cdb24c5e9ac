/*
 * Checks the rental editor, from its pure helpers (rules, tag groups, dictionary lookup, fields to
 * send) to the mounted page. The page tests follow the order in which the editor loads: the member
 * record, then for an edit the rental record, then the dictionaries. They write into the page's
 * live form state or tap its controls, answer the pending requests and look at the messages, the
 * requests and the route. The last group is about a member record that fails to load, including a
 * session that expires and is renewed on the login page.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { $emit } from '@/platform/events'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import {
  RULES,
  emptyModel,
  indexOfId,
  modelOf,
  ruleErrors,
  saveBlock,
  saveFields,
  tagGroupsOf,
  tapTag,
  type EditorModel,
} from '@/pages/rental/new_house2/editor'
import { envelope } from '../../helpers/appEnv'
import { flush } from '../../helpers/fakeHttp'
import { allByTestId, byTestId, mountPages, tap, type PageEnv } from '../house/mountPages'

const ROUTE = 'pages/rental/new_house2/new_house2'

/**
 * A form that passes every rule, so a test can break one field and know that any message comes
 * from it. Fields in "over" are spread last and win.
 */
const filled = (over: Partial<EditorModel> = {}): EditorModel => ({
  ...emptyModel(),
  image: '/u/t.png',
  village_id: 1,
  name: '两居',
  rental_mode_id: 1,
  house_type_id: 2,
  fixturestime: '2020-01-01',
  buildingtime: '2000-01-01',
  price: '3000',
  space: '50',
  face: '南',
  floor_num: '3',
  ting_num: '1',
  room_num: '2',
  wei_num: '1',
  content: '好',
  ...over,
})

/**
 * The first group allows several tags (2) and the second only one ('1'). The second is given as
 * text on purpose: both forms of the number have to be understood.
 */
const GROUPS = [
  {
    id: 1,
    name: '特色',
    multi_status: 2,
    tags: [
      { id: 1, name: '近地铁' },
      { id: 2, name: '精装修' },
    ],
  },
  {
    id: 2,
    name: '装修',
    multi_status: '1',
    tags: [
      { id: 11, name: '精装' },
      { id: 12, name: '简装' },
    ],
  },
]

// The pages' code is compiled once up front, so no single test pays for it on a busy machine.
beforeAll(async () => {
  await import('@/pages/rental/new_house2/new_house2.vue')
}, 60000)

describe('editor rules and checks', () => {
  it('an empty form fails every rule, the thumbnail included', () => {
    const errors = ruleErrors(emptyModel())
    // Comparing the keys with the rule list checks the order as well, not just that each field has
    // an error.
    expect(Object.keys(errors)).toEqual(RULES.map((r) => r.field))
    expect(errors.image).toBe('请上传缩略图')
    // A price of two spaces counts as empty, and no other field is reported.
    expect(ruleErrors(filled({ price: '  ' }))).toEqual({ price: '请输入价格' })
  })

  // Each row gives the changed fields, the photos and the text that blocks the save, where an
  // empty text lets it through. Ids of 0 and '0' both mean nothing was chosen. Only the first
  // problem is told, so a missing community hides the missing photos.
  it.each([
    ['no community', { village_id: 0 }, ['/u/1.png'], '请选择小区'],
    ['no house type', { house_type_id: '0' }, ['/u/1.png'], '请选择房源类型'],
    ['no rental mode', { rental_mode_id: 0 }, ['/u/1.png'], '请选择租赁模式'],
    ['a rent of 0', { price: '0' }, ['/u/1.png'], '请填写价格'],
    ['a rent that is no number', { price: '1.2.3' }, ['/u/1.png'], '请填写价格'],
    ['no photos', {}, [], '请上传房源图片'],
    ['community and photos both missing: the community first', { village_id: 0 }, [], '请选择小区'],
    ['everything there', {}, ['/u/1.png'], ''],
  ])('%s', (_name, over, photos, toast) => {
    expect(saveBlock(filled(over as Partial<EditorModel>), photos)).toBe(toast)
  })
})

describe('tag groups', () => {
  it('a one-choice group keeps exactly one tag after any taps; a several-choice group may end empty', () => {
    const [multi, single] = tagGroupsOf(GROUPS)
    if (!multi || !single) throw new Error('groups')
    // The taps go to tag 11 twice, to 12 twice and to 11 again. Tapping the chosen tag a second
    // time does not clear it, so one tag is chosen after every tap and 11 is left at the end.
    for (const i of [0, 0, 1, 1, 0]) tapTag(single, single.tags[i]!)
    expect(single.tags.filter((t) => t.is_check).map((t) => t.id)).toEqual([11])
    // Each tag is tapped twice with the other in between. In a several-choice group every tap
    // flips only its own tag, so both end up off.
    tapTag(multi, multi.tags[0]!)
    tapTag(multi, multi.tags[1]!)
    tapTag(multi, multi.tags[0]!)
    tapTag(multi, multi.tags[1]!)
    expect(multi.tags.some((t) => t.is_check)).toBe(false)
  })

  it('marks the tags of the rental from its ids and sends one record per chosen tag, group by group', () => {
    // The ids come as one text, here with a space after the comma and in reverse order. The
    // results follow the order of the groups, so 2 comes before 12.
    const groups = tagGroupsOf(GROUPS, '12, 2')
    expect(groups.flatMap((g) => g.tags.filter((t) => t.is_check).map((t) => t.id))).toEqual([2, 12])
    expect(saveFields(filled(), [], groups, 'normal', 0).tag).toEqual([
      { tag_type_id: 1, tag_id: 2 },
      { tag_type_id: 2, tag_id: 12 },
    ])
    // A group whose tags are null gets an empty list, so code that walks the tags needs no check
    // of its own.
    expect(tagGroupsOf([{ id: 3, name: 'x', tags: null }])[0]?.tags).toEqual([])
  })

  // Number and text ids find the same entry: 2 is at 1, and '3' is at 2. An unknown id, 0 and an
  // empty text all give -1, so the first entry is not marked by mistake.
  it.each([
    [2, 1],
    ['3', 2],
    [9, -1],
    [0, -1],
    ['', -1],
  ])('the dictionary entry of id %s is at %i (nothing shows chosen for none)', (id, at) => {
    expect(
      indexOfId(
        [
          { id: 1, name: 'a' },
          { id: 2, name: 'b' },
          { id: 3, name: 'c' },
        ],
        id,
      ),
    ).toBe(at)
  })
})

describe('saved fields', () => {
  it('a new rental sends its fields, the photos joined, its status and no id', () => {
    const f = saveFields(filled(), ['/u/1.png', '/u/2.png'], [], 'hidden', 0)
    expect(f).toMatchObject({ images: '/u/1.png,/u/2.png', tag: [], status: 'hidden', name: '两居' })
    // The key itself must be absent; an id that is present but undefined would fail here.
    expect('id' in f).toBe(false)
  })

  it('an edit sends its record back with its id and the photo list as it now stands', () => {
    // The price arrives as a number and becomes text, the form the input field and the rules work
    // with.
    const model = modelOf({ id: 7, name: '旧', price: 3200, images_arr: ['/a.png'], village2: { id: 1, name: 'v' } })
    expect(model.price).toBe('3200')
    const f = saveFields(model, ['/b.png'], [], 'normal', '7')
    // The old photo '/a.png' is gone from both the joined text and the list, while a field the
    // editor does not change, such as the community record, goes back as it came.
    expect(f).toMatchObject({ id: '7', images: '/b.png', images_arr: ['/b.png'], village2: { id: 1, name: 'v' } })
  })
})

describe('rental editor page', () => {
  let env: PageEnv
  // The live state of the top page: writing to it acts like the member's input, and it is read
  // anew on each call because the top page can change.
  const state = () => getCurrentPages().at(-1)?.state as Record<string, unknown> & { formData: EditorModel }
  // Paths in the order they were asked, without the leading slash, so they can be compared as
  // plain lists.
  const paths = () => env.http.paths().map((p) => p.replace(/^\//, ''))

  beforeEach(async () => {
    env = await mountPages(
      { [ROUTE]: () => import('@/pages/rental/new_house2/new_house2.vue') },
      { token: 'tok-landlord' },
    )
  })

  // Answers the three dictionaries the editor needs. They must already have been asked for: at
  // once for a new rental, but only after the record's reply for an edit.
  async function answerDictionaries() {
    env.http.answer(
      'common/rental_mode',
      envelope([
        { id: 1, name: '整租' },
        { id: 2, name: '合租' },
      ]),
    )
    env.http.answer(
      'common/house_type',
      envelope([
        { id: 1, name: '普通住宅' },
        { id: 2, name: '公寓' },
      ]),
    )
    env.http.answer('common/rental_tags', envelope(GROUPS))
    await flush()
  }

  it('an edit asks for the dictionaries only once its record is there, and marks what the record holds', async () => {
    await env.open('/' + ROUTE + '?rental_id=7')
    // No dictionary request yet: only the member record and the rental are asked for until the
    // rental has arrived.
    expect(paths()).toEqual(['api/tavrohouse.user/index', 'api/tavrohouse.broker/rental_detail'])
    expect(env.http.last('broker/rental_detail')?.req.data).toEqual({ rental_id: '7' })
    env.http.answer(
      'broker/rental_detail',
      envelope({
        id: 7,
        name: '两居',
        rental_mode_id: 2,
        house_type_id: 9,
        house_tag_ids: '1,11',
        images_arr: ['/u/1.png', '/u/2.png'],
        village2: { id: 3, name: '陆家嘴花园' },
      }),
    )
    await flush()
    expect(paths().slice(2)).toEqual([
      'api/tavrohouse.common/rental_mode',
      'api/tavrohouse.common/house_type',
      'api/tavrohouse.common/rental_tags',
    ])
    await answerDictionaries()
    const top = env.top()
    expect(byTestId(top, 'editor-village').textContent).toContain('陆家嘴花园')
    expect(allByTestId(top, 'upload-item')).toHaveLength(2)
    // Mode 2 is the second entry, so its index is 1. House type 9 is not in the dictionary, so
    // nothing is shown as chosen.
    expect(state()).toMatchObject({ rentalModeIdx: 1, houseTypeIdx: -1 })
    expect(
      allByTestId(top, 'tag')
        .filter((t) => t.dataset.checked === 'true')
        .map((t) => t.textContent),
    ).toEqual(['近地铁', '精装'])
    // A loaded record shows no rule messages, even where a field is empty.
    expect(allByTestId(top, 'error-fixturestime')).toHaveLength(0)
  })

  it('a refused edit record shows its message with "重新加载", which asks again', async () => {
    await env.open('/' + ROUTE + '?rental_id=7')
    env.http.answer('broker/rental_detail', envelope(null, '房源不存在', 0))
    await flush()
    expect(env.top().textContent).toContain('房源不存在')
    await tap(byTestId(env.top(), 'main-load-retry'))
    // The first ask and the retry; the editor does not have to be opened again.
    expect(paths().filter((p) => p.endsWith('rental_detail'))).toHaveLength(2)
  })

  it('a new rental shows no mode chosen; one tap sends one save, a refusal lets the next tap send again', async () => {
    await env.open('/' + ROUTE)
    await answerDictionaries()
    expect(state().rentalModeIdx).toBe(-1)
    // Fills in everything but the community, the mode and the house type, which are left at 0 so
    // that the steps below have to set them through the event and the taps.
    Object.assign(state().formData, filled({ village_id: 0, rental_mode_id: 0, house_type_id: 0 }))
    ;(state().images as string[]).push('/u/1.png')
    $emit('chooseVillage', { id: 5, name: '莘庄新家园' })
    await flush()
    expect(state().formData.village_id).toBe(5)
    await tap(allByTestId(env.top(), 'house-type')[1]!)
    await tap(allByTestId(env.top(), 'rental-mode')[0]!)
    // The taps store the ids of the entries and not their positions: the second house type gives
    // 2, the first mode gives 1.
    expect(state().formData).toMatchObject({ house_type_id: 2, rental_mode_id: 1 })

    await tap(byTestId(env.top(), 'save-normal'))
    await tap(byTestId(env.top(), 'save-hidden'))
    const saves = () => env.http.requests.filter((r) => r.req.url.endsWith('broker/add_rental'))
    // The first save has no reply yet, so the tap on the other button is dropped. The one request
    // sent has the status of the button tapped first.
    expect(saves()).toHaveLength(1)
    expect(saves()[0]?.req.data).toMatchObject({ status: 'normal', village_id: 5, images: '/u/1.png' })
    // The refusal ends the running save. The page stays open with its form, and the next tap sends
    // again with its own status.
    env.http.answer('broker/add_rental', envelope(null, '小区审核中', 0))
    await flush()
    expect(env.ui.lastToast()).toBe('小区审核中')
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    await tap(byTestId(env.top(), 'save-hidden'))
    expect(saves()).toHaveLength(2)
    expect(saves()[1]?.req.data).toMatchObject({ status: 'hidden' })
  })

  it('a changed field is checked again at once: cleared shows its message, typed takes it away', async () => {
    await env.open('/' + ROUTE)
    // A save on the empty form brings up the messages, and from then on a change to a field checks
    // it again without another save.
    await tap(byTestId(env.top(), 'save-normal'))
    expect(byTestId(env.top(), 'error-name').textContent).toBe('请输入房源标题')
    state().formData.name = '两居'
    await flush()
    expect(allByTestId(env.top(), 'error-name')).toHaveLength(0)
    state().formData.name = ''
    await flush()
    expect(byTestId(env.top(), 'error-name').textContent).toBe('请输入房源标题')
    // None of this sent anything: a form that breaks a rule does not reach the server.
    expect(env.http.requests.some((r) => r.req.url.endsWith('add_rental'))).toBe(false)
  })
})

describe('rental editor without the member record', () => {
  let env: PageEnv
  const USER = 'tavrohouse.user/index'
  // Counts the asks for the member record: one on opening, and one more when a tap finds that the
  // record is missing.
  const asks = () => env.http.requests.filter((r) => r.req.url.endsWith(USER))
  // All toast titles so far. The tests empty the toast list before the step they check, so an
  // exact match also proves that a message came only once.
  const titles = () => env.ui.toasts.map((t) => t.title)
  const top = () => getCurrentPages().at(-1)

  beforeEach(async () => {
    env = await mountPages(
      { [ROUTE]: () => import('@/pages/rental/new_house2/new_house2.vue') },
      { token: 'tok-landlord' },
    )
  })

  // Plays the member's way through the login page. The token is stored before going back, so the
  // editor comes to the top again with a session already in place.
  async function backSignedIn(): Promise<void> {
    expect(top()?.route).toBe('pages/home/login/login')
    setStorageSync('token', 'tok-landlord')
    navigateBack()
    await flush()
    expect(top()?.route).toBe(ROUTE)
  }

  // Four ways the opening ask can end without a record. "fail" may be async, as in the last case,
  // and "shown" holds the exact toasts it leaves behind. The steps after it are the same for all
  // four.
  it.each([
    {
      name: 'a refusal shows its message once',
      fail: () => env.http.answer(USER, envelope(null, '会员状态异常', 0)),
      shown: ['会员状态异常'],
    },
    {
      name: 'no reply shows the network text once',
      fail: () => asks()[0]?.fail(),
      shown: ['网络连接失败，请稍后再试'],
    },
    { name: 'a reply without a record shows nothing', fail: () => env.http.answer(USER, envelope('x')), shown: [] },
    {
      name: 'an expired session opens the login page, and the member comes back signed in',
      fail: async () => {
        env.http.answer(USER, { code: 401, msg: '', data: null })
        await flush()
        await backSignedIn()
      },
      shown: [],
    },
  ])('$name; the next tap on "小区名称" asks again and then opens the community choice', async ({ fail, shown }) => {
    await env.open('/' + ROUTE)
    await tap(byTestId(env.top(), 'editor-village'))
    // A tap while the opening ask is still running shows the loading text and sends no second ask
    // of its own.
    expect(titles()).toEqual(['正在加载，请稍候'])
    env.ui.toasts.length = 0
    await fail()
    await flush()
    expect(titles()).toEqual(shown)
    await tap(byTestId(env.top(), 'editor-village'))
    expect(asks()).toHaveLength(2)
    // The new ask is out, but the editor stays on top until the reply tells which page to open.
    expect(top()?.route).toBe(ROUTE)
    env.http.answer(USER, envelope({ id: 4, is_broker: 1 }))
    await flush()
    expect(top()?.route).toBe('pages/rental/apply_add_community/apply_add_community')
    // A member with is_broker 1 is sent to apply for a community, with a mark that the request
    // came from the editor.
    expect(top()?.query).toEqual({ fromType: 'add_rental' })
  })

  // Here the opening ask and the one made by the tap both fail. A successful reply with an empty
  // list holds no record, so it ends in the busy text; during the opening ask such a reply stays
  // silent.
  it.each([
    { name: 'a refusal shows its message', reply: envelope(null, '稍后再试', 0), shown: '稍后再试' },
    { name: 'a reply without a record shows the busy text', reply: envelope([]), shown: '服务器繁忙，请稍后再试' },
  ])(
    "when the tap's ask fails too, $name and the form stays; a broker then gets the responsible communities",
    async ({ reply, shown }) => {
      await env.open('/' + ROUTE)
      env.http.answer(USER, envelope(null, '稍后再试', 0))
      await flush()
      // Drops the toast of the opening failure, so that only the message of the tap's own ask is
      // compared.
      env.ui.toasts.length = 0
      await tap(byTestId(env.top(), 'editor-village'))
      env.http.answer(USER, reply)
      await flush()
      expect(titles()).toEqual([shown])
      expect(top()?.route).toBe(ROUTE)
      await tap(byTestId(env.top(), 'editor-village'))
      // The third ask succeeds. With is_broker 2 the same tap leads to the member's own list of
      // communities and not to the application.
      env.http.answer(USER, envelope({ id: 5, is_broker: 2 }))
      await flush()
      expect(top()?.route).toBe('pages/rental/manage_community/manage_community')
    },
  )

  it('a save cut short by an expired session can be sent again once the member is back', async () => {
    await env.open('/' + ROUTE)
    env.http.answer(USER, envelope({ id: 4, is_broker: 1 }))
    const state = top()?.state as Record<string, unknown> & { formData: EditorModel }
    // The form and a photo are put in directly, so the save passes all checks and its request
    // really goes out.
    Object.assign(state.formData, filled())
    ;(state.images as string[]).push('/u/1.png')
    await tap(byTestId(env.top(), 'save-normal'))
    env.http.answer('broker/add_rental', { code: 401, msg: '', data: null })
    await flush()
    await backSignedIn()
    await tap(byTestId(env.top(), 'save-normal'))
    // A second request proves that the expired session ended the first save and that the form was
    // kept: had either not held, this tap would have sent nothing.
    expect(env.http.requests.filter((r) => r.req.url.endsWith('broker/add_rental'))).toHaveLength(2)
  })
})
