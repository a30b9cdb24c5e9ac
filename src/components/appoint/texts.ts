// The texts that head the appointment popup.
import type { AppointTexts, AppointTextSet } from './types'

const PRICE_LINES = ['价格变动这么快？订阅价格变动通知', '涨价降价我们将第一时间通知您，帮您找准买房时机！']
const TRIP_FIRST = '公交太累，打车太贵，看房团还要等位'
const TRIP_SECOND = '栖遥找房带您免费专车看房，省时，省力，还包来回！'
const TRIP_SECOND_SURROUNDINGS = '栖遥带您免费专车看房，省时，省力，还包来回！'
const ADVICE_LINES = ['买房政策、房源信息、楼盘分析…', '有问题，他将在第一时间为您解答！']

const PER_TYPE: Record<string, AppointTexts> = {
  '1/2': { title: '订阅楼盘开盘通知', lines: ['楼盘总是悄无声息的开盘？', '一键订阅，让您抢占买房先机！'] },
  '1/1': { title: '订阅价格变动通知', lines: PRICE_LINES },
  '1/3': { title: '订阅实时动态通知', lines: PRICE_LINES },
  '3/0': { title: '免费专车看房', lines: [TRIP_FIRST, TRIP_SECOND] },
  '2/0': {
    title: '我要咨询',
    lines: ['该项目有哪些优劣势？性价比如何？', '还有什么类似楼盘推荐……', '更多问题，咨询师帮你答疑解惑'],
  },
}

const FIXED: Record<Exclude<AppointTextSet, 'per-type'>, AppointTexts> = {
  consult: {
    title: '我要咨询',
    lines: ['vuzor有哪些劣势？性价比如何？', '还有什么类似楼盘推荐……', '更多问题，咨询师帮你答疑解惑'],
  },
  advice: { title: '我要咨询', lines: ADVICE_LINES },
  question: { title: '', lines: ADVICE_LINES },
  consultant: {
    title: '',
    lines: ['买房政策、买房政策、买房政策、房源信息、楼盘分析…有问题，他将在第一时间为您解答！'],
  },
}

const NONE: AppointTexts = { title: '', lines: [] }

/** The title and lines of a text set for the request codes in force. */
export function appointTexts(
  set: AppointTextSet,
  type: number | string,
  subtype: number | string,
  opts: { surroundings?: boolean } = {},
): AppointTexts {
  if (set !== 'per-type') return FIXED[set]
  const key = `${String(type).trim()}/${String(subtype).trim()}`
  if (key === '3/0' && opts.surroundings)
    return { title: PER_TYPE['3/0']!.title, lines: [TRIP_FIRST, TRIP_SECOND_SURROUNDINGS] }
  return PER_TYPE[key] ?? NONE
}

/** The stored number as the success popup shows it: 3 characters, "****", then from the 8th on. */
export function maskMobile(mobile: string | null | undefined): string {
  const m = String(mobile ?? '')
  return m.slice(0, 3) + '****' + m.slice(7)
}
