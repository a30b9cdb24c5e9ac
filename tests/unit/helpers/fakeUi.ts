// Records what the app tells the member, in order.
import { setUiProvider, type ModalOptions, type ToastOptions } from '@/platform/ui'

export interface FakeUi {
  events: string[]
  toasts: ToastOptions[]
  modals: ModalOptions[]
  /** Answers for the next modals, in order (true = confirm). */
  modalAnswers: boolean[]
  loading: boolean
  lastToast(): string | undefined
  /** The item lists of the action sheets shown, and the answers for the next ones (-1 = cancel). */
  sheets: string[][]
  sheetAnswers: number[]
}

export function installFakeUi(): FakeUi {
  const ui: FakeUi = {
    events: [],
    toasts: [],
    modals: [],
    modalAnswers: [],
    loading: false,
    lastToast: () => ui.toasts[ui.toasts.length - 1]?.title,
    sheets: [],
    sheetAnswers: [],
  }
  setUiProvider({
    showToast(o) {
      ui.toasts.push(o)
      ui.events.push(`toast:${o.icon ?? 'none'}:${o.title}`)
    },
    hideToast() {
      ui.events.push('hideToast')
    },
    showLoading(o) {
      ui.loading = true
      ui.events.push(`loading:${o.title}`)
    },
    hideLoading() {
      ui.loading = false
      ui.events.push('hideLoading')
    },
    async showModal(o) {
      ui.modals.push(o)
      ui.events.push(`modal:${o.content}`)
      return { confirm: ui.modalAnswers.shift() ?? false }
    },
    async showActionSheet(o) {
      ui.sheets.push(o.itemList)
      return ui.sheetAnswers.shift() ?? -1
    },
  })
  return ui
}
