// Chat client throughput: grouping a 10,000-message history page with its emoji parts, and
// rendering a 1,000-session list. Run: npx vitest bench --run bench/chat.bench.ts
import { bench, describe } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'

// The app's modules are loaded through the test runner's resolver (it knows the `@/` alias),
// so this file stays within the node type-check of the repository.
interface ChatModule {
  groupHistory(payload: unknown, memes: Map<string, string>): { page: { data: unknown[] }; images: string[] }
}
interface EmojiModule {
  memeIndex(memes: Array<{ name: string; image: string }>): Map<string, string>
  changeEmotion(text: unknown, memes: Map<string, string>): unknown[]
}
const modules = { chat: '@/utils/chat', emoji: '@/utils/emoji', list: '@/pages/home/chatlist/SessionList.vue' }
const chat = (await import(/* @vite-ignore */ modules.chat)) as ChatModule
const emoji = (await import(/* @vite-ignore */ modules.emoji)) as EmojiModule
const SessionList = ((await import(/* @vite-ignore */ modules.list)) as { default: Component }).default

const NAMES = [
  '微笑',
  '大笑',
  '呲牙',
  '大哭',
  '生气',
  '惊讶',
  '害羞',
  '疑问',
  '再见',
  '爱心',
  '点赞',
  '好的',
  '玫瑰',
  '太阳',
  '月亮',
  '鼓掌',
]
const memes = emoji.memeIndex(NAMES.map((n) => ({ name: `[${n}]`, image: `/static/images/emoji/${n}.svg` })))

/** A history page as the server sends it: newest first, texts with tokens and line breaks, some pictures. */
function historyPage(n: number) {
  const start = 1_700_000_000
  const data = Array.from({ length: n }, (_, i) => {
    const at = start + i * 137
    const picture = i % 10 === 9
    return {
      id: i + 1,
      session_id: 1,
      send_user_id: i % 2 ? 2 : 11,
      receive_user_id: i % 2 ? 11 : 2,
      senduser: { avatar: '/a.png', nickname: 'a' },
      receiveuser: { avatar: '/b.png', nickname: 'b' },
      chat_type: picture ? 2 : 1,
      content_text: picture
        ? `/uploads/p/${i}.png`
        : `第${i}条消息[${NAMES[i % NAMES.length]}]，请问这套房子还在吗？<br>可以约周末看房[${NAMES[(i * 7) % NAMES.length]}][未知]`,
      content_text2: '消息',
      createtime: at,
      createtime_text: String(at),
    }
  }).reverse()
  return { total: n, current_page: 1, last_page: 1, data }
}

const page10k = historyPage(10_000)
const texts10k = page10k.data.map((m) => m.content_text)

function sessions(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    send_user_id: i % 3 ? 2 : 100 + i,
    receive_user_id: i % 3 ? 100 + i : 2,
    senduser: { avatar: '/static/images/default_avatar.svg', nickname: '我' },
    receiveuser: { avatar: '/static/images/default_avatar.svg', nickname: `会员${i}` },
    updatetime: 1_700_000_000 - i,
    updatetime_text: '10:00',
    unread_num: i % 4,
    see_type: 1,
    newmsg: { content_text2: `最近一条消息 ${i}` },
  }))
}
const rows1k = sessions(1000)

describe('history page of 10,000 messages', () => {
  bench('group by time and split emoji', () => {
    chat.groupHistory(page10k, memes)
  })
  bench('split emoji only', () => {
    for (const t of texts10k) emoji.changeEmotion(t, memes)
  })
})

describe('session list of 1,000 rows', () => {
  bench('mount and render', () => {
    const w = mount(SessionList, { props: { rows: rows1k, userId: 2 } })
    w.unmount()
  })
})
