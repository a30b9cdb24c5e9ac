// The review list's counts, chips and title.
import type { CommentStats, Num } from '@/types/catalogue'
import { recordOf } from '@/utils/replyParts'

const STAT_KEYS: Array<keyof CommentStats> = [
  'user_comment_all_count',
  'user_comment_good_count',
  'user_comment_medium_count',
  'user_comment_image_count',
  'broker_comment_all_count',
  'broker_comment_good_count',
  'broker_comment_medium_count',
  'broker_comment_image_count',
]

/** The counts before they arrive: every one an empty text. */
export function blankStats(): CommentStats {
  return Object.fromEntries(STAT_KEYS.map((k) => [k, ''])) as unknown as CommentStats
}

/** The counts of a reply; a count the reply leaves out stays an empty text. */
export function readStats(data: unknown): CommentStats {
  const d = recordOf<Record<string, unknown>>(data)
  const out = blankStats()
  for (const k of STAT_KEYS) {
    const v = d[k]
    if (typeof v === 'number' || typeof v === 'string') out[k] = v as Num
  }
  return out
}

/** The five chips of the review kind, with `search_type` 1 to 5. */
export function chipLabels(commentType: string, s: CommentStats): Array<{ value: string; label: string }> {
  const p = commentType === '2' ? 'broker' : 'user'
  const count = (k: string) => s[`${p}_comment_${k}_count` as keyof CommentStats]
  return [
    { value: '1', label: `全部(${count('all')})` },
    { value: '2', label: `好评(${count('good')})` },
    { value: '3', label: `中评(${count('medium')})` },
    { value: '4', label: `有图(${count('image')})` },
    { value: '5', label: '最新' },
  ]
}

/** The bar title of the consultant mode by `type`; empty keeps the route's title. */
export function consultantTitle(type: string): string {
  if (type === '1') return '楼盘解读'
  if (type === '2') return '用户评价'
  return ''
}
