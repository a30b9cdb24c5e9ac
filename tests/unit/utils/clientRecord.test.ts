/*
 * Covers the client record helpers: progress labels, the follow-up form and the texts shown for a
 * record. A label map becomes entries sorted by code, travels to the form inside a route query,
 * and is read back there. The form's picker holds a position in those sorted entries, and
 * `checkFollowUp` turns that position into the code to send. The remaining cases deal with fields
 * that arrive empty, missing, or as numbers in one row and texts in another.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import {
  checkFollowUp,
  followImages,
  followUpUrl,
  placeParts,
  readStateMap,
  spaceText,
  stateEntries,
  withoutClient,
  type FollowDraft,
} from '@/utils/clientRecord'

describe('progress label map', () => {
  // A key counts when it reads as a whole number, so ' 4 ' gives 4 while 'x' and '1.5' are
  // dropped. An array works through its indexes. An entry whose label is null or an object is left
  // out, but a numeric label is kept.
  it.each([
    ['keys written 5, 1, 3', { '5': '已款清', '1': '待看房', '3': '已付订' }, [1, 3, 5]],
    ['a list of consecutive codes from 0', ['已咨询', '待看房', '已看房'], [0, 1, 2]],
    ['keys that are not whole numbers', { '2': '已看房', x: '?', '1.5': '?', ' 4 ': '已签约' }, [2, 4]],
    ['labels that are not texts', { '1': '待看房', '2': null, '3': { a: 1 }, '4': 4 }, [1, 4]],
    ['no map', null, []],
    ['a text', '{"1":"待看房"}', []],
  ])('reads %s in ascending code order', (_name, map, codes) => {
    expect(stateEntries(map).map((e) => e.code)).toEqual(codes)
  })

  it('keeps labels as they are, numbers read as texts', () => {
    expect(stateEntries({ '4': 4, '1': '<b>待看房</b>' })).toEqual([
      { code: 1, label: '<b>待看房</b>' },
      { code: 4, label: '4' },
    ])
  })

  // Each unusable input has to end as an empty map instead of throwing, so the form can still
  // open, with no status to choose.
  it.each([
    ['a broken text', '{"1":"待看房"'],
    ['an empty text', ''],
    ['missing', undefined],
    ['JSON that is not a map', '"待看房"'],
    ['JSON null', 'null'],
  ])('%s reads as no map', (_name, text) => {
    expect(readStateMap(text)).toEqual({})
  })

  it('a map holding "&", "#", "%" and Chinese text travels whole through the route query', () => {
    // These characters have a meaning of their own in a URL. Unescaped, '&' would end the
    // parameter and '#' would start a fragment, cutting the JSON short.
    const map = { '3': '已付订 & 定金#1 100%', '1': '待看房?=' }
    const url = followUpUrl({ id: 7, can_house_state_arr: map })
    expect(url).not.toMatch(/[#&]定金/)
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/member/follow_up/follow_up')
    expect(query.id).toBe('7')
    // Goes through the whole round trip: build the URL, parse the route, read the JSON, sort the
    // entries. Code 1 comes first although the map was written with 3 first.
    expect(stateEntries(readStateMap(query.can_house_state_arr))).toEqual([
      { code: 1, label: '待看房?=' },
      { code: 3, label: '已付订 & 定金#1 100%' },
    ])
  })

  it('the older list opens the form with the id alone', () => {
    // Passing false leaves the label map out even though the record has one.
    expect(followUpUrl({ id: 7, can_house_state_arr: { '1': '待看房' } }, false)).toBe(
      '/pages/member/follow_up/follow_up?id=7',
    )
  })
})

describe('follow-up checks', () => {
  // Sorted, the codes are 1, 3, 5, so the default `pickerIndex` of 1 means code 3, not code 1.
  const entries = stateEntries({ '5': '已款清', '1': '待看房', '3': '已付订' })
  const draft = (over: Partial<FollowDraft> = {}): FollowDraft => ({
    appoint_log_id: '9',
    entries,
    pickerIndex: 1,
    name: '回访',
    discription: '聊了预算',
    dissatisfaction: '',
    images_arr: [],
    ...over,
  })

  // Valid positions here are 0 to 2; -1, 3, and 0 with no entries all count as nothing chosen. The
  // checks run in the order status, title, description, and the first failure supplies the
  // message.
  it.each([
    ['nothing chosen', { pickerIndex: -1 }, '请选择跟进状态'],
    ['no map at all', { entries: [], pickerIndex: 0 }, '请选择跟进状态'],
    ['a position past the map', { pickerIndex: 3 }, '请选择跟进状态'],
    ['no title (checked before the description)', { name: '', discription: '' }, '请输入跟进标题'],
    ['no description', { discription: '' }, '请输入详细描述'],
  ])('%s stops with "%s"', (_name, over, msg) => {
    expect(checkFollowUp(draft(over))).toEqual({ ok: false, msg })
  })

  it('sends the code at the chosen position of the ascending order, texts as typed', () => {
    // Texts are not trimmed, so blanks alone pass as filled in and are sent unchanged. The picture
    // paths are joined with commas into one field.
    const check = checkFollowUp(draft({ name: '  ', discription: ' ', images_arr: ['/u/1.png', '/u/3.png'] }))
    expect(check).toEqual({
      ok: true,
      fields: {
        appoint_log_id: '9',
        house_state: 3,
        name: '  ',
        discription: ' ',
        dissatisfaction: '',
        images: '/u/1.png,/u/3.png',
      },
    })
  })

  it('without pictures `images` is empty', () => {
    const check = checkFollowUp(draft())
    // `check.ok` narrows the result type; a refused draft would give false here and fail the
    // comparison.
    expect(check.ok && check.fields.images).toBe('')
  })
})

describe('what the client pages show of a record', () => {
  // The upper bound alone decides whether the area is unlimited: a minimum of 80 is ignored when
  // the maximum is 0, '0', '' or missing. An empty minimum leaves nothing before the dash.
  it.each([
    [{ min_space: 80, max_space: 0 }, '面积不限'],
    [{ min_space: 80, max_space: '0' }, '面积不限'],
    [{ min_space: 80, max_space: '' }, '面积不限'],
    [{ min_space: 80 }, '面积不限'],
    [{ min_space: 60, max_space: 90 }, '60-90㎡'],
    [{ min_space: '', max_space: '120' }, '-120㎡'],
  ])('floor area of %o is "%s"', (record, text) => {
    expect(spaceText(record)).toBe(text)
  })

  it('place parts leave out an empty district and further areas, never the city', () => {
    // The city keeps its place even when empty, so the first element is the city in both cases.
    expect(placeParts({ city: '上海市', region: '', orther_areas: '陆家嘴' })).toEqual(['上海市', '陆家嘴'])
    expect(placeParts({ city: '', region: '徐汇区' })).toEqual(['', '徐汇区'])
  })

  it('dropping a client takes every row of that member, ids sent as numbers or texts alike', () => {
    // Rows 1 and 2 belong to the same member, once as 7 and once as '7'. Matching by row id or by
    // strict equality would leave row 2 behind.
    const rows = [
      { id: 1, user_id: 7 },
      { id: 2, user_id: '7' },
      { id: 3, user_id: 8 },
    ]
    expect(withoutClient(rows, rows[0] as (typeof rows)[number]).map((r) => r.id)).toEqual([3])
  })

  it('a follow-up whose `images` is empty shows no thumbnails', () => {
    // `images` decides whether there is anything to show, `images_arr` supplies the addresses, and
    // null entries among them are dropped.
    expect(followImages({ images: '', images_arr: ['http://x/1.png'] })).toEqual([])
    expect(followImages({ images: '/1.png', images_arr: ['http://x/1.png', null as unknown as string] })).toEqual([
      'http://x/1.png',
    ])
  })
})
