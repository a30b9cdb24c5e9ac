/*
 * Checks the small pure functions behind the house pages by calling them directly, with no page
 * mounted. They turn route values, records and stored settings into request fields, picker
 * positions, share cards and picture lists. Most cases probe the edges: missing values, repeats
 * and entries of the wrong type.
 */
import { describe, expect, it } from 'vitest'
import { pickerPosition, sortOfRankType } from '@/pages/house/rank/rankLogic'
import { shareCard, uniqueById } from '@/pages/house/huxing_detail/layout'
import { appointContext } from '@/pages/house/shared/appoint'
import { allImages } from '@/utils/picturePreview'
import { setStorageBackend, setStorageSync } from '@/platform/storage'
import { house } from './fixtures'

describe('ranking start', () => {
  // A missing type counts as '1' and gives sort 2. Anything else gives 5, even an unknown text
  // such as 'x'.
  it.each([
    [undefined, 2],
    ['1', 2],
    ['2', 5],
    ['x', 5],
  ] as const)('rank_type %j ranks by sort %d', (rankType, sort) => {
    expect(sortOfRankType(rankType)).toBe(sort)
  })

  // Position 0 is "不限", so districts are shifted by one: the last 徐汇区 has index 2 in the list and
  // position 3 in the picker. A name that is not found falls back to 0.
  it('the picker takes the last district of the name, "不限" when the city has none of it', () => {
    expect(pickerPosition(['徐汇区', '静安区', '徐汇区'], '徐汇区')).toBe(3)
    expect(pickerPosition(['徐汇区'], '朝阳区')).toBe(0)
    expect(pickerPosition([], '')).toBe(0)
  })
})

describe('layout detail', () => {
  it('the share card opens layout 7 as a shared layout', () => {
    const card = shareCard(7, { logo: '/logo.png', mpId: 'gh_1', webUrl: 'https://h' })
    expect(card).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '栖遥找房',
      imageUrl: '/logo.png',
    })
    expect(card.miniProgram).toEqual({
      id: 'gh_1',
      path: '/pages/house/huxing_detail/huxing_detail?id=7&isShare=1',
      type: 0,
      webUrl: 'https://h',
    })
  })

  // The ids 1 and '1' count as the same layout, and the earlier row with the number is the one
  // kept.
  it('followers’ picks show each layout once, in first-seen order', () => {
    expect(uniqueById([{ id: 1 }, { id: 2 }, { id: '1' }, { id: 3 }]).map((c) => c.id)).toEqual([1, 2, 3])
  })
})

describe('appointment context of the house pages', () => {
  it('the building form sends the record’s id and place; an empty slot sends them empty', () => {
    expect(appointContext('building', house())).toEqual({
      house_id: '5',
      prov: '上海市',
      city: '上海市',
      region: '徐汇区',
    })
    // Every field is still present as empty text, so the request keeps the same shape without a
    // record.
    expect(appointContext('building', null)).toEqual({ house_id: '', prov: '', city: '', region: '' })
  })

  it('the layout form sends the layout’s building', () => {
    expect(
      appointContext('layout', {
        id: 1002,
        house_id: 1,
        house: { prov: '浙江省', city: '杭州市', region: '西湖区' },
      } as never),
    ).toEqual({
      house_id: '1',
      prov: '浙江省',
      city: '杭州市',
      region: '西湖区',
    })
  })

  it('the stored-city form reads the chosen city at submit, "上海市" without one', () => {
    setStorageBackend(null)
    expect(appointContext('stored-city', house())).toEqual({ city: '上海市' })
    // The record is the same in both calls and its city is 上海市, so the changed answer can only
    // come from storage, read anew at each call.
    setStorageSync('now_city', '杭州市')
    expect(appointContext('stored-city', house())).toEqual({ city: '杭州市' })
  })
})

describe('preview lists', () => {
  // A null or missing list adds nothing, and within a list the number 3 and the empty text are
  // dropped. What remains keeps its order across rows.
  it('hold every row’s pictures in row order, skipping odd entries', () => {
    expect(allImages([{ images_arr: ['a', 'b'] }, { images_arr: null }, { images_arr: ['c', 3, ''] }, {}])).toEqual([
      'a',
      'b',
      'c',
    ])
  })
})
