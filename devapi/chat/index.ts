// The chat WebSocket at /ws. For now it only checks the session token of each connection.
import type { WebSocketServer } from 'ws'
import type { DevState } from '../state'
import { memberByToken } from '../state'

/** Close code for a connection whose `?token=` names no member. */
export const CLOSE_UNKNOWN_TOKEN = 4001

export function attachChat(wss: WebSocketServer, state: DevState): void {
  wss.on('connection', (ws, req) => {
    const token = new URL(req.url ?? '/', 'http://devapi.local').searchParams.get('token')
    if (!memberByToken(state, token)) ws.close(CLOSE_UNKNOWN_TOKEN, 'invalid token')
  })
}
