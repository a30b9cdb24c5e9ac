// Where the two agreement pages take their text: the user agreement is the configuration's
// `agreement_article`, the privacy policy an article of its own (its id is a setting).
import type { ArticleRef } from '@/types'
import { settings } from '@/app/settings'
import { UNUSABLE_REPLY, getAjaxData, type FailHandler } from './functions'
import { isRecord } from './replyParts'

export interface AgreementText {
  name: string
  content: string
}

/** The heading and rich text of a record; null when the reply holds no such record. */
export function readAgreement(v: unknown): AgreementText | null {
  if (!isRecord(v)) return null
  const rec = v as ArticleRef
  if (typeof rec.content !== 'string' && typeof rec.name !== 'string') return null
  return {
    name: typeof rec.name === 'string' ? rec.name : '',
    content: typeof rec.content === 'string' ? rec.content : '',
  }
}

export type AgreementKind = 'privacy' | 'user'

/** Loads one agreement text; `fail` runs for a refusal, a transport failure or a reply without it. */
export function loadAgreement(
  kind: AgreementKind,
  ok: (text: AgreementText) => void,
  fail: (reason?: Parameters<FailHandler>[0]) => void,
): void {
  const take = (v: unknown) => {
    const text = readAgreement(v)
    if (text) ok(text)
    else fail()
    return text ? undefined : UNUSABLE_REPLY
  }
  if (kind === 'privacy') {
    getAjaxData(
      '/api/tavrohouse.article/article_detail',
      { id: settings.privacyArticleId },
      (env) => take(env.data),
      fail,
    )
  } else {
    getAjaxData(
      '/api/tavrohouse/Common/init_config',
      {},
      (env) => take(isRecord(env.data) ? env.data.agreement_article : null),
      fail,
    )
  }
}
