// An IntersectionObserver the test drives: `show(true)` says the watched element is on (or near)
// the screen. `useFakeObserver()` puts it in place of the browser's for each test of the file.
import { afterEach, beforeEach } from 'vitest'

export class FakeObserver {
  static live: FakeObserver[] = []
  observed = 0
  constructor(
    private cb: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.live.push(this)
  }
  observe(): void {
    this.observed += 1
  }
  unobserve(): void {}
  disconnect(): void {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this)
  }
  show(on: boolean): void {
    this.cb([{ isIntersecting: on } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

export function useFakeObserver(): void {
  const original = globalThis.IntersectionObserver
  beforeEach(() => {
    FakeObserver.live = []
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
  })
  afterEach(() => {
    globalThis.IntersectionObserver = original
  })
}
