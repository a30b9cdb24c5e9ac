// Push service. The web edition has no push channel: it keeps the tags it was given so
// that the rest of the app (and its tests) can see them.
export interface PushProvider {
  initJPushService(): void
  addTags(o: { tags: string[] }): void
  updateTags(o: { tags: string[] }): void
  addNotificationListener(fn: (msg: unknown) => void): void
}

export const webPushState = { started: false, tags: [] as string[], listeners: 0 }

const webPush: PushProvider = {
  initJPushService() {
    webPushState.started = true
  },
  addTags({ tags }) {
    for (const t of tags) if (!webPushState.tags.includes(t)) webPushState.tags.push(t)
  },
  updateTags({ tags }) {
    webPushState.tags = [...tags]
  },
  addNotificationListener() {
    webPushState.listeners++
  },
}

let provider: PushProvider = webPush

export function setPushProvider(p: PushProvider | null): void {
  provider = p ?? webPush
}
export function push(): PushProvider {
  return provider
}
