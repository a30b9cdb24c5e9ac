// Articles of both kinds with their categories, the agreement articles, building trends, question
// tags, the question board's own questions (those put to the seeded landlord and broker) and what
// the catalogue's building questions lack (tags, pictures, likes, views).
import { seedPicturePath as pic } from '../pictures'
import { seedBuildings, type Building } from './buildings'
import { seedCatalogue } from './catalogue'
import { SEED_ACCOUNTS } from './members'
import type { Question } from './catalogue'

const BASE_TIME = 1717171200
const DAY = 86400

export interface ArticleCategoryRow {
  id: number
  /** 3 market information, 2 headlines. */
  classify: number
  name: string
}

export interface ArticleRow {
  id: number
  classify: number
  article_category_id: number
  name: string
  description: string
  /** "" for an article without a cover picture. */
  image: string
  author: string
  author_avatar: string
  content: string
  createtime: number
  view_num: number
}

export interface HouseTrendRow {
  id: number
  house_id: number
  city: string
  show_date: string
  is_new: number
  name: string
  content: string
  createtime: number
}

export interface QuestionTagRow {
  id: number
  name: string
}

/** What a question shows besides the catalogue's record. */
export interface QuestionMeta {
  question_id: number
  tag_ids: number[]
  images: string[]
  like_num: number
  /** The server sends some counts as text. */
  like_as_text: boolean
  view_num: number
  answertime: number
  liked_by: number[]
}

export interface InfoTables {
  articleCategories: ArticleCategoryRow[]
  articles: ArticleRow[]
  houseTrends: HouseTrendRow[]
  questionTags: QuestionTagRow[]
  /** Questions that belong to no building (the building questions live in the catalogue). */
  questions: Question[]
  questionMeta: QuestionMeta[]
}

/** Markup no page may run: it proves that article bodies are cleaned before they show. */
export const HOSTILE_HTML =
  '<p>以下内容仅供参考。</p>' +
  '<img src="/missing.png" onerror="window.__xss = 1">' +
  '<script>window.__xss = 2</script>' +
  '<a href="javascript:window.__xss = 3">查看原文</a>' +
  '<iframe src="https://example.com"></iframe>'

const CATEGORIES: ArticleCategoryRow[] = [
  { id: 1, classify: 3, name: '楼市快讯' },
  { id: 2, classify: 3, name: '政策解读' },
  { id: 3, classify: 3, name: '购房指南' },
  { id: 4, classify: 3, name: '土地市场' },
  { id: 5, classify: 2, name: '今日头条' },
  { id: 6, classify: 2, name: '城市观察' },
  { id: 7, classify: 2, name: '海外置业' },
]

const TOPICS = [
  '五一假期新房成交环比上涨三成',
  '多城优化限购政策，首套房认定标准放宽',
  '年轻人首次购房，如何算清首付和月供',
  '中心城区宅地溢价率回落，土拍趋于理性',
  '改善型需求释放，大平层产品受追捧',
  '公积金贷款额度提高，这些人受益最大',
  '看房时最容易忽视的五个细节',
  '新区规划落地，周边楼盘热度攀升',
]

const AUTHORS = ['栖遥研究院', '城市观察员', '置业顾问 王明', '楼市评论 陈静']

function body(name: string, n: number): string {
  const parts = [
    `<h3>${name}</h3>`,
    '<p>近期楼市整体保持平稳，核心板块成交活跃，<strong>改善型需求</strong>持续释放。</p>',
    `<p><img src="${pic(`article-${n}-inline`, 700, 400)}" alt=""></p>`,
    '<ul><li>成交量：环比上涨</li><li>库存：去化周期缩短</li></ul>',
    '<p>建议购房者结合自身需求理性选择，关注交通、配套和产品品质。</p>',
  ]
  // Every fifth article carries markup that must never run.
  if (n % 5 === 0) parts.push(HOSTILE_HTML)
  return parts.join('')
}

function article(
  id: number,
  classify: number,
  category: number,
  i: number,
  over: Partial<ArticleRow> = {},
): ArticleRow {
  const name = `${TOPICS[i % TOPICS.length]}（第${i + 1}期）`
  return {
    id,
    classify,
    article_category_id: category,
    name,
    description: `${name}：从政策、成交和供应三个方面梳理近期变化，帮助您把握买房时机，读懂市场走势。`,
    // Every fourth article has no cover picture.
    image: i % 4 === 3 ? '' : pic(`article-${id}-cover`, 750, 420),
    author: AUTHORS[i % AUTHORS.length] as string,
    author_avatar: pic(`author-${i % AUTHORS.length}`, 120, 120),
    content: body(name, id),
    createtime: BASE_TIME - i * DAY,
    view_num: 3000 - i * 53,
    ...over,
  }
}

function articles(): ArticleRow[] {
  const rows: ArticleRow[] = []
  // Market information (kind 3): ids 21..54, four pages, spread over four categories.
  for (let i = 0; i < 34; i++) rows.push(article(21 + i, 3, 1 + (i % 4), i))
  // Headlines (kind 2): the building detail's headline rows (9001..) open these, so they share ids and names.
  seedCatalogue(seedBuildings()).headlines.forEach((h, i) => {
    rows.push(
      article(h.id, 2, 5, i, {
        name: h.name,
        description: h.description,
        createtime: h.createtime,
        view_num: h.view_num,
      }),
    )
  })
  // More headlines: category 5 runs to two pages, category 6 has a few, category 7 none.
  for (let i = 0; i < 14; i++) rows.push(article(9101 + i, 2, i < 9 ? 5 : 6, i + 6))
  // The application terms (fixed ids read by the role applications) and an article of kind 1.
  rows.push(
    article(12, 1, 0, 0, {
      name: '房东入驻服务协议',
      description: '房东入驻栖遥找房须知',
      content: '<p>房东在平台发布房源前，应确认房屋权属真实有效。</p><p>平台将对房源信息进行审核。</p>',
    }),
    article(13, 0, 0, 1, {
      name: '经纪人入驻服务协议',
      description: '经纪人入驻栖遥找房须知',
      content: '<p>经纪人应如实登记负责小区，并遵守平台服务规范。</p>',
    }),
    // The privacy policy that the privacy page shows (its id is the app's setting).
    article(14, 0, 0, 2, {
      name: '隐私政策',
      description: '栖遥找房隐私政策',
      content:
        '<h3>一、我们收集的信息</h3><p>为提供找房与咨询服务，我们会收集您的手机号码和您主动填写的需求。</p>' +
        '<h3>二、信息的使用</h3><p>您的信息仅用于为您提供服务，未经您同意不会提供给第三方。</p>',
    }),
  )
  return rows
}

const TREND_TEXTS = [
  ['首开加推', '本周末加推两栋楼，主力户型89-128㎡，认筹即享98折优惠。'],
  ['样板间开放', '全新样板间正式开放，预约看房可享专车接送。'],
  ['取证公告', '项目已取得预售许可证，本次共推出房源156套。'],
  ['价格调整', '部分房源价格下调，最高优惠8万元，详询售楼处。'],
]

function houseTrends(buildings: readonly Building[]): HouseTrendRow[] {
  const rows: HouseTrendRow[] = []
  let id = 1
  // 杭州市 gets no trends.
  for (const b of buildings.filter((x) => x.city !== '杭州市')) {
    const count = b.city === '上海市' ? 1 + (b.id % 2) : 1
    for (let k = 0; k < count; k++) {
      const [name, content] = TREND_TEXTS[(b.id + k) % TREND_TEXTS.length] as [string, string]
      const createtime = BASE_TIME - (b.id + k * 7) * 3600 * 5
      const d = new Date((createtime + 8 * 3600) * 1000)
      rows.push({
        id: id++,
        house_id: b.id,
        city: b.city,
        show_date: `${d.getUTCMonth() + 1}月${d.getUTCDate()}日`,
        is_new: k === 0 && b.id % 3 === 0 ? 1 : 0,
        name: `${b.name}${name}`,
        content,
        createtime,
      })
    }
  }
  return rows.sort((a, b) => b.createtime - a.createtime || a.id - b.id)
}

const TAGS: QuestionTagRow[] = [
  { id: 1, name: '贷款' },
  { id: 2, name: '学区' },
  { id: 3, name: '交通' },
  { id: 4, name: '税费' },
  { id: 5, name: '装修' },
]

const BOARD_QUESTIONS = [
  '首套房和二套房的首付比例分别是多少？',
  '公积金和商贷组合贷款怎么申请？',
  '买二手房需要交哪些税费？',
  '新房交付后多久可以办房产证？',
  '学区房落户有什么要求？',
  '期房和现房哪个更值得买？',
  '外地户口在本地买房需要什么条件？',
]

/** The questions put to the seeded broker (8 answered, 8 waiting) and landlord (2 and 3), with none of a building. */
function boardQuestions(): Question[] {
  const rows: Question[] = []
  let id = 5001
  const asker = [SEED_ACCOUNTS.user.id, SEED_ACCOUNTS.user2.id]
  const put = (broker: number, answered: number, waiting: number) => {
    for (let i = 0; i < answered + waiting; i++) {
      const done = i < answered
      rows.push({
        id: id++,
        house_id: 0,
        user_id: asker[i % 2] as number,
        broker_user_id: broker,
        question: BOARD_QUESTIONS[(id + i) % BOARD_QUESTIONS.length] as string,
        answer: done ? '您好，这要看您的具体情况，一般以当地最新政策为准，可以预约我们详细咨询。' : '',
        state: done ? 2 : 1,
        createtime: BASE_TIME - (i + 1) * 3600 * 7,
      })
    }
  }
  put(SEED_ACCOUNTS.broker.id, 8, 8)
  put(SEED_ACCOUNTS.landlord.id, 2, 3)
  // The landlord also asked two questions of the broker.
  for (const q of rows.slice(8, 10)) q.user_id = SEED_ACCOUNTS.landlord.id
  return rows
}

/** Tags, pictures and counts of a question, made from its id so every question has them. */
export function defaultMeta(q: Pick<Question, 'id' | 'createtime' | 'state'>): QuestionMeta {
  const id = q.id
  return {
    question_id: id,
    tag_ids: id % 5 === 0 ? [] : [1 + (id % TAGS.length), ...(id % 3 === 0 ? [1 + ((id + 2) % TAGS.length)] : [])],
    images: q.state === 2 && id % 3 === 0 ? [pic(`answer-${id}-1`, 750, 500), pic(`answer-${id}-2`, 750, 500)] : [],
    like_num: (id * 7) % 23,
    like_as_text: id % 2 === 0,
    view_num: 40 + ((id * 37) % 400),
    answertime: q.createtime + 3600 * 3,
    liked_by: [],
  }
}

export function seedInfo(): InfoTables {
  return {
    articleCategories: CATEGORIES.map((c) => ({ ...c })),
    articles: articles(),
    houseTrends: houseTrends(seedBuildings()),
    questionTags: TAGS.map((t) => ({ ...t })),
    questions: boardQuestions(),
    questionMeta: [],
  }
}
