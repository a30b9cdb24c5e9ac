// Sharing a drawn poster or the app's card with a WeChat contact, and saving a poster.
import { getApp } from '@/app/app'
import { settings } from '@/app/settings'
import { wxShare } from '@/platform/wechat'
import { getAjaxData, saveImages, toast } from '@/utils/functions'

/** Shares the poster picture at `path` as an image; the outcome is only logged. */
export function sharewx(path: string): void {
  if (!path) return
  wxShare({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: path }).then(
    () => console.debug('[share] poster shared'),
    (e: unknown) => console.debug('[share] poster not shared', e),
  )
}

/** Shares the app's mini-program card, which opens the home tab; the outcome is only logged. */
export function sharemp(): void {
  const g = getApp().globalData
  wxShare({
    provider: 'weixin',
    scene: 'WXSceneSession',
    type: 5,
    title: '栖遥找房',
    imageUrl: g.config.app_logo ?? '',
    miniProgram: { id: settings.shareMiniProgramId, path: '/pages/home/index/index', type: 0, webUrl: g.web_url },
  }).then(
    () => console.debug('[share] card shared'),
    (e: unknown) => console.debug('[share] card not shared', e),
  )
}

export const POSTER_FAILED_TEXT = '海报生成失败，请稍后重试'
export const POSTER_BUSY_TEXT = '海报生成中，请稍候'

/**
 * Saves the poster to the album. Only a drawn picture is saved (and then "保存成功" shows); a
 * poster still being drawn or one that could not be drawn says so instead.
 */
export function savePoster(path: string, failed: boolean): void {
  if (path) saveImages(path)
  else toast(failed ? POSTER_FAILED_TEXT : POSTER_BUSY_TEXT)
}

/**
 * Asks for the code picture of the article the poster shows; a reply for an article that is no
 * longer the poster's is left out.
 */
export function requestShareCode(page: { share_qrcode: string; info: { id?: unknown } | null }, id: unknown): void {
  page.share_qrcode = ''
  getAjaxData('/api/tavrohouse/article/share_qrcode', { id }, (env) => {
    if (String(page.info?.id ?? '') !== String(id)) return
    page.share_qrcode = typeof env.data === 'string' ? env.data : ''
  })
}

/** The page fields an `ArticlePoster` binds to, besides the article (`info`). */
export function posterFields(): { app_logo: string; share_qrcode: string; path: string; canvaspop: boolean } {
  return { app_logo: '', share_qrcode: '', path: '', canvaspop: false }
}

/** Opens the poster of the article in `page.info` (id `id`), with the app's logo and its code picture. */
export function openPoster(
  page: { app_logo: string; share_qrcode: string; canvaspop: boolean; info: { id?: unknown } | null },
  id: unknown,
): void {
  page.app_logo = getApp().globalData.config.app_logo ?? ''
  requestShareCode(page, id)
  page.canvaspop = true
}
