// The shared member slot `userInfo`: its one writer. It reaches the shared state directly, so the
// app object's own member load and the sign-in step write through it too.
import type { UserInfo } from '@/types'
import { sharedGlobalData } from '@/app/globalData'

/**
 * Puts a record into the shared slot. Its writers: sign-in (the partial login record, through
 * `afterLogin`), `getUserInfo`, the me tab, the older me page, the profile page and the member's
 * question list (the full record). Every other page keeps its own copy.
 */
export function keepMember(user: UserInfo): UserInfo {
  sharedGlobalData().userInfo = user
  return user
}

/** Empties the shared slot (sign-out). */
export function forgetMember(): void {
  sharedGlobalData().userInfo = null
}

/** The last record in the shared slot, or null. */
export function slotMember(): UserInfo | null {
  return sharedGlobalData().userInfo
}
