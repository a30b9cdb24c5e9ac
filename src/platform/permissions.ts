// The permission check that runs a continuation once a device permission is granted.
export type PermissionName = 'camera' | 'photoLibraryRead' | 'phoneCall' | 'location'

export type PermissionProvider = (name: PermissionName) => Promise<boolean>

// In a browser the device asks by itself when a feature is used; the layer lets the call go on.
const browserPermissions: PermissionProvider = async (name) => {
  if (name === 'location' && typeof navigator !== 'undefined' && navigator.permissions) {
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' })
      return s.state !== 'denied'
    } catch {
      return true
    }
  }
  return true
}

let provider: PermissionProvider = browserPermissions

export function setPermissionProvider(p: PermissionProvider | null): void {
  provider = p ?? browserPermissions
}

/** Runs `then` once the permission is granted; a refusal ends silently. */
export function withPermission(name: PermissionName, then: () => void): void {
  void provider(name).then((ok) => {
    if (ok) then()
  })
}
