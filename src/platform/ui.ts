// Toasts, modal dialogs, the loading indicator and the action sheet.
// One message toast at a time; the loading indicator is a separate overlay so that hiding it
// never takes away a message shown just before.
import { reactive } from 'vue'
import { showToast, showSuccessToast, showFailToast, closeToast } from 'vant'
import 'vant/es/toast/style'

// The dialog comes with its own buttons and styles; it is loaded when the first one opens.
const dialogs = () => Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])

export type ToastIcon = 'none' | 'success' | 'error'
export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Blocks touches while the toast shows. */
  mask?: boolean
  duration?: number
}
export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface UiProvider {
  showToast(o: ToastOptions): void
  hideToast(): void
  showLoading(o: { title: string; mask?: boolean }): void
  hideLoading(): void
  showModal(o: ModalOptions): Promise<{ confirm: boolean }>
  showActionSheet(o: { itemList: string[] }): Promise<number>
}

export const TOAST_DURATION = 1500

/** What App.vue draws: the loading overlay and the action sheet. */
export const overlayState = reactive({
  loading: false,
  loadingText: '',
  loadingMask: false,
  sheetShow: false,
  sheetItems: [] as string[],
  sheetResolve: null as null | ((i: number) => void),
})

const browserUi: UiProvider = {
  showToast(o) {
    const opts = { message: o.title, duration: o.duration ?? TOAST_DURATION, forbidClick: !!o.mask }
    if (o.icon === 'success') showSuccessToast(opts)
    else if (o.icon === 'error') showFailToast(opts)
    else showToast(opts)
  },
  hideToast() {
    closeToast()
  },
  showLoading(o) {
    overlayState.loading = true
    overlayState.loadingText = o.title
    overlayState.loadingMask = !!o.mask
  },
  hideLoading() {
    overlayState.loading = false
  },
  async showModal(o) {
    const opts = {
      title: o.title || undefined,
      message: o.content,
      confirmButtonText: o.confirmText ?? '确定',
      cancelButtonText: o.cancelText ?? '取消',
      confirmButtonColor: '#0091ff',
    }
    const [{ showDialog, showConfirmDialog }] = await dialogs()
    if (o.showCancel === false) {
      await showDialog(opts)
      return { confirm: true }
    }
    try {
      await showConfirmDialog(opts)
      return { confirm: true }
    } catch {
      return { confirm: false }
    }
  },
  showActionSheet(o) {
    return new Promise((resolve) => {
      overlayState.sheetItems = o.itemList
      overlayState.sheetResolve = resolve
      overlayState.sheetShow = true
    })
  },
}

let ui: UiProvider = browserUi

export function setUiProvider(p: UiProvider | null): void {
  ui = p ?? browserUi
}

export const showToastMsg = (o: ToastOptions): void => ui.showToast(o)
export const hideToast = (): void => ui.hideToast()
export const showLoading = (o: { title: string; mask?: boolean }): void => ui.showLoading(o)
export const hideLoading = (): void => ui.hideLoading()
export const showModal = (o: ModalOptions): Promise<{ confirm: boolean }> => ui.showModal(o)
export const showActionSheet = (o: { itemList: string[] }): Promise<number> => ui.showActionSheet(o)
