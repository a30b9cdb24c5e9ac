// Device facts and actions: app version, OS name, network type, package install, portrait
// lock, vibration.
import { settings } from '@/app/settings'

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown'

export interface DeviceProvider {
  appVersion(): { version: string; versionCode: number }
  osName(): string
  networkType(): NetworkType
  /** Installs a downloaded package. On the web there is nothing to install: the app reloads. */
  installPackage(tempFilePath: string): void
  lockPortrait(): void
  vibrate(): void
}

const browserDevice: DeviceProvider = {
  appVersion: () => ({ version: settings.version, versionCode: settings.versionCode }),
  osName() {
    const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
    if (/android/i.test(ua)) return 'android'
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
    if (/windows/i.test(ua)) return 'windows'
    if (/mac os/i.test(ua)) return 'macos'
    if (/linux/i.test(ua)) return 'linux'
    return 'web'
  },
  networkType() {
    const c = (navigator as Navigator & { connection?: { type?: string } }).connection
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
    if (c?.type === 'wifi' || c?.type === 'ethernet') return 'wifi'
    if (c?.type === 'cellular') return 'cellular'
    return 'unknown'
  },
  installPackage() {
    // The downloaded file is never run: a web edition updates by loading itself again.
    window.location.reload()
  },
  lockPortrait() {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    o?.lock?.('portrait-primary').catch(() => undefined)
  },
  vibrate() {
    try {
      navigator.vibrate?.(200)
    } catch {
      // Browsers may refuse without a gesture; nothing depends on it.
    }
  },
}

let provider: DeviceProvider = browserDevice

export function setDeviceProvider(p: DeviceProvider | null): void {
  provider = p ?? browserDevice
}
export function device(): DeviceProvider {
  return provider
}
