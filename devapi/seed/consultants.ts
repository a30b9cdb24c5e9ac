// Seeded consultants: broker members (`is_broker` 2) with their profile figures, and the
// buildings each of them serves.
import { seedPicturePath } from '../pictures'
import type { ConsultantFigures, Member } from './members'
import { newConsultant } from './members'

/**
 * Extends the figures so that a whole row can be handed to `newConsultant` as its third argument;
 * that function reads just the figure fields, so `houses` never ends up on the member.
 */
interface ConsultantSeed extends ConsultantFigures {
  /**
   * Becomes the member id, so it must not clash with other seeded members: `seedMembers` takes 1
   * to 5 and the member centre 241, 242 and 251 to 273.
   */
  id: number
  mobile: string
  /** Ids of the buildings the consultant serves (devapi/seed/buildings.ts). */
  houses: number[]
}

/**
 * Row order carries meaning: when two rows list the same building, the earlier one becomes its
 * default consultant. At present no building id occurs twice.
 */
const CONSULTANTS: ConsultantSeed[] = [
  {
    id: 11,
    nickname: '李嘉怡',
    mobile: '13900000011',
    college: '复旦大学',
    tags: ['专业靠谱', '耐心细致'],
    service: 328,
    look: 86,
    satisfaction: 99,
    houses: [1, 2, 3, 4],
  },
  {
    id: 12,
    nickname: '王子骞',
    mobile: '13900000012',
    college: '同济大学',
    tags: ['熟悉学区', '响应及时'],
    service: 276,
    look: 74,
    satisfaction: 98,
    houses: [5, 6, 7],
  },
  {
    id: 13,
    nickname: '张若彤',
    mobile: '13900000013',
    college: '华东师范大学',
    tags: ['贷款达人', '热情'],
    service: 254,
    look: 69,
    satisfaction: 97,
    houses: [8, 9, 10],
  },
  {
    id: 14,
    nickname: '刘一帆',
    mobile: '13900000014',
    college: '上海交通大学',
    tags: ['豪宅专家'],
    service: 231,
    look: 66,
    satisfaction: 98,
    houses: [11, 12, 13],
  },
  {
    id: 15,
    nickname: '陈思远',
    mobile: '13900000015',
    college: '上海财经大学',
    tags: ['投资分析', '专业靠谱'],
    service: 198,
    look: 58,
    satisfaction: 96,
    houses: [14, 15, 16],
  },
  {
    id: 16,
    nickname: '周晓雯',
    mobile: '13900000016',
    college: '东华大学',
    tags: ['新盘首选', '耐心细致'],
    service: 187,
    look: 52,
    satisfaction: 97,
    houses: [17, 18, 19],
  },
  {
    id: 17,
    nickname: '吴昊然',
    mobile: '13900000017',
    college: '上海大学',
    tags: ['地铁房源'],
    service: 165,
    look: 47,
    satisfaction: 95,
    houses: [20, 21, 22],
  },
  {
    id: 18,
    nickname: '郑佳琪',
    mobile: '13900000018',
    college: '华东理工大学',
    tags: ['响应及时', '熟悉学区'],
    service: 152,
    look: 44,
    satisfaction: 96,
    houses: [23, 24, 25],
  },
  {
    id: 19,
    nickname: '孙浩宇',
    mobile: '13900000019',
    college: '北京大学',
    tags: ['专业靠谱'],
    service: 214,
    look: 61,
    satisfaction: 98,
    houses: [31, 32, 33, 34],
  },
  {
    id: 20,
    nickname: '马梓涵',
    mobile: '13900000020',
    college: '清华大学',
    tags: ['豪宅专家', '贷款达人'],
    service: 189,
    look: 55,
    satisfaction: 97,
    houses: [35, 36, 37, 38],
  },
  {
    id: 21,
    nickname: '朱雨桐',
    mobile: '13900000021',
    college: '浙江大学',
    tags: ['新盘首选'],
    service: 143,
    look: 39,
    satisfaction: 96,
    houses: [41, 42, 43],
  },
  {
    id: 22,
    nickname: '胡晨曦',
    mobile: '13900000022',
    college: '中国美术学院',
    tags: ['耐心细致', '热情'],
    service: 121,
    look: 33,
    satisfaction: 95,
    houses: [44, 45, 46, 26, 27, 28, 29, 30],
  },
]

export function seedConsultants(): Member[] {
  // The avatar is derived from the nickname and replaces the id-based one, because `newMember`
  // spreads the overrides after its own defaults.
  return CONSULTANTS.map((c) => newConsultant(c.id, c.mobile, c, { avatar: seedPicturePath(c.nickname, 200, 200) }))
}

/** Building id -> the ids of the consultants who serve it, first one the building's default. */
export function consultantsByBuilding(): Map<number, number[]> {
  // A building that no row lists gets no key, so a lookup for 39 or 40 gives undefined, not an
  // empty array.
  const map = new Map<number, number[]>()
  for (const c of CONSULTANTS) {
    // Appending keeps the order of the rows. Building 1 maps to [11]; if row 12 also listed it,
    // the result would be [11, 12] with 11 still the default.
    for (const h of c.houses) map.set(h, [...(map.get(h) ?? []), c.id])
  }
  return map
}

/**
 * Worked out once when the module loads, in row order (11 to 22), and shared by all importers, so
 * copy it before sorting or changing it.
 */
export const CONSULTANT_IDS = CONSULTANTS.map((c) => c.id)
