// The layout detail's list of recommended layouts and its share card.
import type { LayoutCard, Num } from '@/types/catalogue'
import type { ShareOptions } from '@/platform/wechat'

/** The cards with each layout once, in first-seen order. */
export function uniqueById(cards: LayoutCard[]): LayoutCard[] {
  const seen = new Set<string>()
  return cards.filter((c) => {
    const key = String(c.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/** The mini-program card that shares a layout with a chat contact. */
export function shareCard(id: Num, app: { logo: string; mpId: string; webUrl: string }): ShareOptions {
  return {
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: '栖遥找房',
    imageUrl: app.logo,
    miniProgram: {
      id: app.mpId,
      path: '/pages/house/huxing_detail/huxing_detail?id=' + String(id) + '&isShare=1',
      type: 0,
      webUrl: app.webUrl,
    },
  }
}
