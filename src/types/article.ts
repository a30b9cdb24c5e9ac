// Articles, building trends and the question board.
import type { Num } from './catalogue'
import type { HouseCard } from './house'

/** An article category (`article/article_category_data`). */
export interface ArticleCategory {
  id: Num
  name?: string
}

/** An article: a row of `article/article_list`, or the `data` of `article/article_detail`. */
export interface Article {
  id: Num
  name?: string
  description?: string
  image_text?: string
  author?: string
  author_avatar_text?: string
  createtime_text?: string
  /** 3 market information, 2 headlines; above 1 marks a market article. */
  classify?: Num
  /** The body, server HTML. */
  content?: string
  view_num?: Num
  articlecategory?: { name?: string } | null
}

/** A building trend (`Housetrends/house_trends_list`). */
export interface HouseTrend {
  id?: Num
  house_id: Num
  show_date?: string
  is_new?: Num | boolean
  name?: string
  content?: string
  house?: HouseCard | null
}

/** A question tag. */
export interface QuestionTag {
  id: Num
  name?: string
}

/** The consultant's profile as question replies carry it. */
export interface QuestionBrokerProfile {
  college?: string
  service_num?: Num
  take_look_num?: Num
}

/** One question with its single answer. */
export interface Question {
  id: Num
  question?: string
  /** 2 answered; any other value unanswered. */
  state?: Num
  answer?: string
  answertime_text?: string
  createtime_text?: string
  user?: { nickname?: string } | null
  broker_user_id?: Num
  broker?: { avatar?: string; nickname?: string; tags?: string } | null
  profile?: QuestionBrokerProfile | null
  brokerprofile?: QuestionBrokerProfile | null
  images_arr?: string[]
  is_like?: boolean | Num
  /** May arrive as a numeric text. */
  like_num?: Num
  view_num?: Num
  q_and_a_tags_ids_text_arr?: string[]
}

/** A building related to a question: the card plus its tag texts. */
export interface QuestionHouse extends HouseCard {
  targets?: string[]
}

/** The `data` of `Question/question_detail`. */
export interface QuestionDetailReply {
  info?: Question | null
  house_data?: QuestionHouse[]
  orther_data?: Array<Pick<Question, 'id' | 'question'>>
}
