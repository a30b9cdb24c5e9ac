// A pull-down refresh that shows the bar's loading mark, reloads 1500 ms later and closes the
// pull-down indicator.
import { showNavigationBarLoading, stopPullDownRefresh } from '@/platform/router'

export const PULL_REFRESH_DELAY = 1500

export function refreshAfterPull(reload: () => void): void {
  showNavigationBarLoading()
  setTimeout(() => {
    reload()
    stopPullDownRefresh()
  }, PULL_REFRESH_DELAY)
}
