// WeChat login, pay and share. In a plain browser these need the app shell: the web
// implementation refuses with a clear message (and shares through Web Share where it can).
export interface WxError {
  code: string | number
  errMsg: string
}
export interface PayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}
export interface ShareOptions {
  provider?: 'weixin'
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
  miniProgram?: { id: string; path: string; type: number; webUrl: string }
}
export interface WechatProvider {
  login(): Promise<Record<string, unknown>>
  pay(p: PayParams): Promise<void>
  share(o: ShareOptions): Promise<void>
}

export const NEEDS_APP_TEXT = '请在栖遥找房App中使用微信功能'

/** The error code of a platform that has no WeChat at all (a plain browser). */
export const NO_WECHAT_CODE = 'NO_APP'

/** Whether a WeChat call was refused because this platform has no WeChat, not by WeChat itself. */
export function isNoWechat(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as Partial<WxError>).code === NO_WECHAT_CODE
}

const noWechat = (): WxError => ({ code: NO_WECHAT_CODE, errMsg: NEEDS_APP_TEXT })

const webWechat: WechatProvider = {
  login: () => Promise.reject(noWechat()),
  pay: () => Promise.reject(noWechat()),
  async share(o) {
    const nav =
      typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: ShareData) => Promise<void> }) : null
    if (nav?.share && (o.href || o.miniProgram)) {
      await nav.share({ title: o.title, text: o.summary, url: o.href || o.miniProgram?.webUrl })
      return
    }
    throw noWechat()
  },
}

let provider: WechatProvider = webWechat

export function setWechatProvider(p: WechatProvider | null): void {
  provider = p ?? webWechat
}
export const wxLogin = (): Promise<Record<string, unknown>> => provider.login()
export const wxPay = (p: PayParams): Promise<void> => provider.pay(p)
export const wxShare = (o: ShareOptions): Promise<void> => provider.share(o)
