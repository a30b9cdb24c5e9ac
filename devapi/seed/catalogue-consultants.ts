// More consultants of Shanghai for the consultant list: broker members who serve no building of
// their own, so that the city's list runs to three pages.
import { seedPicturePath } from '../pictures'
import type { Member } from './members'
import { newConsultant } from './members'

export interface CatalogueConsultant {
  id: number
  nickname: string
  college: string
  tags: string[]
  city: string
}

const SURNAMES = ['赵', '钱', '孙', '李', '周', '吴', '郑', '王', '冯', '陈', '褚', '卫', '蒋', '沈']
const GIVEN = [
  '子墨',
  '雨涵',
  '浩然',
  '欣怡',
  '梓轩',
  '思琪',
  '宇航',
  '佳怡',
  '俊杰',
  '若曦',
  '志强',
  '婉清',
  '明轩',
  '诗涵',
]
const COLLEGES = ['复旦大学', '同济大学', '上海交通大学', '华东师范大学', '上海财经大学', '上海大学', '东华大学']
const TAGS = [['专业靠谱'], ['响应及时', '耐心细致'], ['熟悉学区'], ['贷款达人'], ['新盘首选', '热情']]

/**
 * Surname i goes with given name i. Both lists hold 14 entries, giving ids 101 to 114, and must
 * stay equally long or a nickname would end in "undefined". Colleges and tags wrap round: entries
 * 0 and 5 hold the same tags array, so changing one in place changes both.
 */
export const CATALOGUE_CONSULTANTS: CatalogueConsultant[] = SURNAMES.map((s, i) => ({
  id: 101 + i,
  nickname: s + GIVEN[i],
  college: COLLEGES[i % COLLEGES.length] as string,
  tags: TAGS[i % TAGS.length] as string[],
  city: '上海市',
}))

/**
 * The padded id completes an 11-digit mobile: 101 gives 13900000101. The figures come from the
 * position, so reordering the list changes them.
 */
export function seedCatalogueConsultants(): Member[] {
  return CATALOGUE_CONSULTANTS.map((c, i) =>
    newConsultant(
      c.id,
      `1390000${String(c.id).padStart(4, '0')}`,
      {
        nickname: c.nickname,
        college: c.college,
        tags: c.tags,
        service: 60 + ((i * 17) % 90),
        look: 12 + ((i * 7) % 30),
        satisfaction: 90 + (i % 10),
      },
      { avatar: seedPicturePath(`consultant-${c.id}`, 200, 200) },
    ),
  )
}
