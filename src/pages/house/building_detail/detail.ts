// What the building detail makes of its reply: every part present (a missing or odd part reads
// as empty), the review pictures for the preview, and the total price line.
import type {
  BrokerRow,
  CommentBlock,
  CommentRow,
  HeadlineRow,
  HouseDetailReply,
  HouseInfo,
  LayoutCard,
  Num,
  QuestionRow,
  RankBadge,
  TrendRow,
} from '@/types/catalogue'
import type { HouseCard } from '@/types/house'
import { toNumber } from '@/utils/pagedList'
import { allImages } from '@/utils/picturePreview'
import { recordOf, recordsOf, textsOf } from '@/utils/replyParts'

export interface DetailParts {
  house_info: HouseInfo
  rank_data: RankBadge[]
  broker_data: BrokerRow[]
  layout_info: { layout_count: Num; layout_data: LayoutCard[] }
  building_info: { building_count: Num; building_image: string }
  trends_info: { trends_count: Num; trends_data: TrendRow[] }
  article_info: { article_count: Num; article_data: HeadlineRow[] }
  user_comment_info: { comment_count: Num; comment_data: CommentRow[] }
  broker_comment_info: { comment_count: Num; comment_data: CommentRow[] }
  recommend_data: HouseCard[]
  question_data: QuestionRow[]
}

function reviews(v: unknown): DetailParts['user_comment_info'] {
  const b = recordOf<CommentBlock>(v)
  const rows = recordsOf<CommentRow>(b.comment_data).map((r) => ({ ...r, images_arr: textsOf(r.images_arr) }))
  return { comment_count: b.comment_count ?? rows.length, comment_data: rows }
}

/** Every part of the reply, with empty lists and zero counts where the server left one out. */
export function detailParts(data: unknown): DetailParts {
  const d = recordOf<HouseDetailReply>(data)
  const info = recordOf<HouseInfo>(d.house_info)
  const layout = recordOf<NonNullable<HouseDetailReply['layout_info']>>(d.layout_info)
  const building = recordOf<NonNullable<HouseDetailReply['building_info']>>(d.building_info)
  const trends = recordOf<NonNullable<HouseDetailReply['trends_info']>>(d.trends_info)
  const articles = recordOf<NonNullable<HouseDetailReply['article_info']>>(d.article_info)
  return {
    house_info: {
      ...info,
      images_arr: textsOf(info.images_arr),
      images_arr2: recordsOf(info.images_arr2),
      house_tag_ids_text_arr: textsOf(info.house_tag_ids_text_arr),
    },
    rank_data: recordsOf(d.rank_data),
    broker_data: recordsOf(d.broker_data),
    layout_info: { layout_count: layout.layout_count ?? 0, layout_data: recordsOf(layout.layout_data) },
    building_info: { building_count: building.building_count ?? 0, building_image: building.building_image ?? '' },
    trends_info: { trends_count: trends.trends_count ?? 0, trends_data: recordsOf(trends.trends_data) },
    article_info: { article_count: articles.article_count ?? 0, article_data: recordsOf(articles.article_data) },
    user_comment_info: reviews(d.user_comment_info),
    broker_comment_info: reviews(d.broker_comment_info),
    recommend_data: recordsOf(d.recommend_data),
    question_data: recordsOf(d.question_data),
  }
}

/** The preview list: the users' review pictures first, then the consultants', each in its order. */
export function reviewImages(parts: Pick<DetailParts, 'user_comment_info' | 'broker_comment_info'>): string[] {
  return allImages([...parts.user_comment_info.comment_data, ...parts.broker_comment_info.comment_data])
}

/** Gives a review its like: the flag set and the count one above its numeric value. */
export function applyLike(row: CommentRow): void {
  row.is_like = true
  row.like_num = toNumber(row.like_num) + 1
}

/** Whether a value the server may leave empty holds something to show. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}
