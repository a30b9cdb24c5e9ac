// App-wide event bus.
import mitt from 'mitt'

type Handler = (payload: unknown) => void
const bus = mitt<Record<string, unknown>>()

export function $emit(name: string, payload?: unknown): void {
  bus.emit(name, payload)
}
export function $on(name: string, fn: Handler): void {
  bus.on(name, fn)
}
export function $once(name: string, fn: Handler): void {
  const once: Handler = (p) => {
    bus.off(name, once)
    fn(p)
  }
  bus.on(name, once)
}
/** Stops listening: one handler, or every handler of the event when none is named. */
export function $off(name: string, fn?: Handler): void {
  if (fn) bus.off(name, fn)
  else bus.off(name)
}
export function clearEvents(): void {
  bus.all.clear()
}
