// WebSocket client with open/message/error/close events, a ready state, text frames and close.
export const SOCKET_CONNECTING = 0
/**
 * These numbers equal the browser's own WebSocket.readyState values, which browserSocket passes
 * through unmapped.
 */
export const SOCKET_OPEN = 1
export const SOCKET_CLOSING = 2
export const SOCKET_CLOSED = 3

export interface SocketTask {
  readonly readyState: number
  onOpen(fn: () => void): void
  onMessage(fn: (data: string) => void): void
  onError(fn: (err: unknown) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  send(data: string): void
  close(code?: number, reason?: string): void
  /** Drops every handler, so a socket being abandoned reports nothing more. */
  detach(): void
}

export type SocketFactory = (url: string) => SocketTask

export const SOCKET_TIMEOUT = 60000

function browserSocket(url: string): SocketTask {
  const ws = new WebSocket(url)
  // Browser events arrive asynchronously, so handlers added right after connectSocket returns miss
  // none.
  const h = {
    open: [] as Array<() => void>,
    message: [] as Array<(d: string) => void>,
    error: [] as Array<(e: unknown) => void>,
    close: [] as Array<(e: { code: number; reason: string }) => void>,
  }
  // A connection that has not opened within the time-out is given up.
  const timer = setTimeout(() => {
    // Closing while still connecting makes the browser fire error and close, so a time-out reaches
    // the onError and onClose handlers.
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, SOCKET_TIMEOUT)
  ws.onopen = () => {
    clearTimeout(timer)
    h.open.forEach((f) => f())
  }
  // A binary frame reaches handlers as an empty string.
  ws.onmessage = (e) => h.message.forEach((f) => f(typeof e.data === 'string' ? e.data : ''))
  ws.onerror = (e) => h.error.forEach((f) => f(e))
  ws.onclose = (e) => {
    // A failed connection never fires open, so the timer is cleared here too.
    clearTimeout(timer)
    h.close.forEach((f) => f({ code: e.code, reason: e.reason }))
  }
  return {
    get readyState() {
      return ws.readyState
    },
    onOpen: (f) => void h.open.push(f),
    onMessage: (f) => void h.message.push(f),
    onError: (f) => void h.error.push(f),
    onClose: (f) => void h.close.push(f),
    // Throws while the socket is still connecting; wait for onOpen.
    send: (d) => ws.send(d),
    close: (code, reason) => {
      try {
        // The browser throws on a code other than 1000 or 3000–4999, such as 1001; the plain close
        // then still ends the connection.
        ws.close(code, reason)
      } catch {
        ws.close()
      }
    },
    // The connection itself stays open until close is called.
    detach: () => {
      h.open = []
      h.message = []
      h.error = []
      h.close = []
    },
  }
}

let factory: SocketFactory = browserSocket

/**
 * Affects later connectSocket calls only; null brings back browserSocket.
 */
export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? browserSocket
}

export function connectSocket(url: string): SocketTask {
  return factory(url)
}
