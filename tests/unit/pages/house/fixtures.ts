// Small records of the catalogue for the page tests.
import type { CommentRow, HouseDetailReply, HouseInfo } from '@/types/catalogue'

/**
 * The id 17 appears both on the record and on its user. The two service_num values differ, 88 and
 * 120, so output shows which of them was read.
 */
export const BROKER = {
  user_id: 17,
  user: { id: 17, avatar: '/uploads/seed/b.png', nickname: '陈顾问', service_num: 88 },
  profile: { service_num: 120, college: '同济大学' },
}

/**
 * Overrides replace whole top-level fields and are not merged deeper. The lists are new at each
 * call, but default_broker is the shared BROKER object, so a test that changed it in place would
 * affect later records.
 */
export function house(over: Partial<HouseInfo> = {}): HouseInfo {
  return {
    id: 5,
    name: '云栖苑',
    sale_state_text: '在售',
    housetype: { name: '住宅' },
    is_collect: false,
    price: 52000,
    min_total_price: 300,
    max_total_price: 520,
    opentime_text: '2024-05-01',
    prov: '上海市',
    city: '上海市',
    region: '徐汇区',
    street: '漕河泾',
    addr: '宜山路100号',
    lat: 31.17,
    lng: 121.43,
    images_arr: ['/uploads/seed/a1.png', '/uploads/seed/a2.png', '/uploads/seed/a3.png'],
    images_arr2: [{ name: '效果图', images_arr: ['/uploads/seed/a1.png'] }],
    content: '<p>简介</p>',
    default_broker: BROKER,
    cosult_tel: '021-5555',
    platform_contact_tel: '400-800-1234',
    nearby_bus_num: 2,
    nearby_subway_num: 1,
    nearby_school_num: 0,
    nearby_shop_num: 0,
    nearby_hospital_num: 0,
    ...over,
  }
}

/**
 * The id also feeds the nickname and the text, so review(3) can be told apart on the page as 用户3.
 */
export function review(id: number, over: Partial<CommentRow> = {}): CommentRow {
  return {
    id,
    user: { avatar: '', nickname: '用户' + id },
    content: '评论' + id,
    images_arr: [],
    createtime_text: '2024-01-01',
    is_like: false,
    like_num: 4,
    ...over,
  }
}

/**
 * Use info to change fields of the building and over to replace whole sections; a house_info
 * inside over would discard info. Counts are not worked out from the lists, so a caller that adds
 * rows sets the count too.
 */
export function detailReply(over: Partial<HouseDetailReply> = {}, info: Partial<HouseInfo> = {}): HouseDetailReply {
  return {
    house_info: house(info),
    rank_data: [],
    broker_data: [],
    layout_info: { layout_count: 0, layout_data: [] },
    building_info: { building_count: 0, building_image: '' },
    trends_info: { trends_count: 0, trends_data: [] },
    article_info: { article_count: 0, article_data: [] },
    user_comment_info: { comment_count: 0, comment_data: [] },
    broker_comment_info: { comment_count: 0, comment_data: [] },
    recommend_data: [],
    question_data: [],
    ...over,
  }
}
