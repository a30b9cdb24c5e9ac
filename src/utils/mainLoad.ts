// The state of a page whose first screen waits on one reply: loading, shown, or failed with a
// message and a way to ask again.
import { BAD_REPLY_TEXT, SESSION_ENDED_TEXT, refusalOf, showRefusal } from './functions'

export type LoadState = 'loading' | 'ready' | 'failed'

export interface MainLoadState {
  load_state: LoadState
  load_error: string
}

export function mainLoadState(): MainLoadState {
  return { load_state: 'loading', load_error: '' }
}

/**
 * The server's `msg` of a refusal, handed over as the whole response (whose `data` is the
 * envelope) or as the envelope itself; "" for anything else or an empty message.
 */
export function refusalText(reason?: unknown): string {
  const env = refusalOf(reason)
  return env && typeof env.msg === 'string' && env.msg.trim() !== '' ? env.msg : ''
}

/**
 * The text a failed main reply shows: the refusal's message, else the busy-server text. A
 * transport failure's platform text is not shown here: the request layer has shown it already.
 */
export function failureText(reason?: unknown): string {
  return refusalText(reason) || BAD_REPLY_TEXT
}

/**
 * The main reply failed. A page still loading shows the failure. A page already shown keeps what
 * it shows and tells the member why once: a refusal's message here (the request layer leaves it
 * to the failure handler), a transport failure's text the request layer has shown.
 */
export function loadFailed(state: MainLoadState, reason?: unknown): void {
  if (state.load_state === 'ready') {
    showRefusal(reason)
    return
  }
  state.load_error = failureText(reason)
  state.load_state = 'failed'
}

export function loadReady(state: MainLoadState): void {
  state.load_error = ''
  state.load_state = 'ready'
}

/** Back to the loading state before asking again. */
export function loadAgain(state: MainLoadState): void {
  state.load_error = ''
  state.load_state = 'loading'
}

/**
 * The main reply was cut short by an expired session and the member came back still signed out:
 * the failure view with "重新加载" instead of a load that never ends.
 */
export function loadCutShort(state: MainLoadState): void {
  state.load_error = SESSION_ENDED_TEXT
  state.load_state = 'failed'
}
