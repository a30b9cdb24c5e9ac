// The one record a page's first screen waits on: taken in and shown, or the shared failure view
// when the reply fails or holds no record.
import { getAjaxData } from './functions'
import { loadFailed, loadReady, type MainLoadState } from './mainLoad'
import { isRecord } from './replyParts'

export function loadMainRecord(
  state: MainLoadState,
  url: string,
  data: Record<string, unknown>,
  take: (record: Record<string, unknown>) => void,
): void {
  getAjaxData<unknown>(
    url,
    data,
    (env) => {
      if (!isRecord(env.data)) return loadFailed(state)
      take(env.data)
      loadReady(state)
    },
    (res) => loadFailed(state, res),
  )
}
