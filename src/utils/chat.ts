// Chat client installed on the app object. (The full client replaces this minimal one.)
import type { AppObject } from '@/app/app'

export interface ChatConfig {
  url: string
  [k: string]: unknown
}

export interface ChatOps {
  ConnectSocket(): void
  CloseSocket(): void
  setMessageBadge(onlyOnTab?: boolean): void
}

export function createChatConfig(): ChatConfig {
  return { url: '' }
}

export function installChat(app: AppObject): void {
  app.ConnectSocket = () => undefined
  app.CloseSocket = () => undefined
  app.setMessageBadge = () => undefined
}
