// The server configuration record that the app fetches at launch.
import { seedPicturePath } from '../pictures'
import { SERVICE_USER_ID } from './members'

export interface ArticleText {
  name: string
  /**
   * HTML markup, while `name` is plain text; both articles in `seedConfig` follow this.
   */
  content: string
}

export interface ConfigRecord {
  platform_contact_tel: string
  app_logo: string
  /**
   * Comes from `SERVICE_USER_ID` (1), the id under which `seedMembers` creates the service
   * account, so the two can't drift apart.
   */
  service_user_id: number
  house_trend_image: string
  share_image: string
  complain_image: string
  helpyou_image: string
  withdraw_rule: string
  about_article: ArticleText
  agreement_article: ArticleText
  activity_rule: string
  /**
   * Seeded as 5, the same figure `newMember` puts in `now_sign_score`; the two are separate
   * literals, so change them together.
   */
  init_sign_score: number
  draw_prize_discription: string
  /** Filled with the address the request came to when the record is sent. */
  cdn_url: string
  coupon_img: string
  /**
   * Date and time as text with no time zone, so the exact moment depends on the zone the reader
   * assumes.
   */
  coupon_end_time: string
}

/**
 * Builds a new object on each call. The hotline number is repeated inside `withdraw_rule` and the
 * about article, so changing `platform_contact_tel` alone leaves the old number in those texts.
 */
export function seedConfig(): ConfigRecord {
  return {
    platform_contact_tel: '400-800-1234',
    app_logo: seedPicturePath('app-logo', 200, 200),
    service_user_id: SERVICE_USER_ID,
    house_trend_image: seedPicturePath('house-trend', 750, 300),
    share_image: seedPicturePath('share-poster', 750, 1334),
    complain_image: seedPicturePath('complain', 750, 300),
    helpyou_image: seedPicturePath('help-you', 750, 300),
    withdraw_rule:
      '<p>1. 每笔提现金额不低于 10 元。</p><p>2. 提现申请提交后 1-3 个工作日内审核到账。</p><p>3. 如有疑问请联系客服 400-800-1234。</p>',
    about_article: {
      name: '关于我们',
      content:
        '<p><strong>栖遥找房</strong>是一个全国性的租房、买房、卖房快捷平台，为您推荐优质房源。</p><p>客服热线：400-800-1234</p>',
    },
    agreement_article: {
      name: '用户协议',
      content:
        '<h3>一、总则</h3><p>欢迎使用栖遥找房。使用本平台服务前，请您仔细阅读本协议。</p><h3>二、隐私</h3><p>我们仅在提供服务所必需的范围内使用您的手机号码。</p>',
    },
    activity_rule: '邀请好友注册并登录栖遥找房，好友成功注册后即成为您的团队成员，邀请越多奖励越多。',
    init_sign_score: 5,
    draw_prize_discription: '每日签到可获得积分，积分可用于参与抽奖活动。',
    cdn_url: '',
    coupon_img: seedPicturePath('coupon', 600, 300),
    coupon_end_time: '2030-12-31 23:59:59',
  }
}
