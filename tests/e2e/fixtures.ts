// Playwright fixtures: every worker runs its own devapi serving the built dist/, and every test
// starts from freshly seeded data with an empty request log.
import { test as base, expect } from '@playwright/test'
import type { Page } from '@playwright/test'
import { startDevapi } from '../../devapi/server'
import type { Devapi } from '../../devapi/server'
import { addFault, logEntries, resetState } from '../../devapi/state'
import type { DevState, FaultPlan, LogEntry } from '../../devapi/state'
import { SEED_ACCOUNTS, type SeedRole } from '../../devapi/seed/members'

export interface DevapiControls {
  /** The worker's devapi, e.g. `http://127.0.0.1:41234`. */
  url: string
  /** Reseeds the data and empties the log and the faults (done before every test). */
  reset(): void
  /** Requests since the last reset, optionally of one operation (any spelling of its path). */
  log(op?: string): LogEntry[]
  /** Makes the next requests of one operation misbehave. */
  fault(f: FaultPlan): void
  /** The live store, for reading or arranging data directly. */
  state: DevState
}

export type SignInRole = Exclude<SeedRole, 'service'>

export const test = base.extend<{ api: DevapiControls }, { devapi: Devapi }>({
  devapi: [
    async ({}, use) => {
      const devapi = await startDevapi({ port: 0, quiet: true })
      await use(devapi)
      await devapi.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ devapi }, use) => {
    await use(devapi.url)
  },
  api: [
    async ({ devapi }, use) => {
      const { state } = devapi
      resetState(state)
      await use({
        url: devapi.url,
        reset: () => resetState(state),
        log: (op) => structuredClone(logEntries(state, op)),
        fault: (f) => void addFault(state, f),
        state,
      })
    },
    { auto: true },
  ],
})

export { expect }

/** Opens the app at a route (`pages/home/login/login?x=1`), or at its entry page without one. */
export async function openApp(page: Page, hash?: string): Promise<void> {
  const route = (hash ?? '').replace(/^#?\/?/, '')
  await page.goto(route ? `/#/${route}` : '/')
}

/**
 * Stores a seeded member's token and mobile in the app's storage before the app loads.
 * Call it before `openApp`. It is stored once per tab, so a sign-out survives a reload.
 */
export async function signInAs(page: Page, role: SignInRole): Promise<void> {
  const account = SEED_ACCOUNTS[role]
  await page.addInitScript(
    ({ token, mobile }) => {
      const flag = '__e2e_signed_in'
      try {
        if (sessionStorage.getItem(flag) === token) return
        sessionStorage.setItem(flag, token)
        localStorage.setItem('token', JSON.stringify(token))
        localStorage.setItem('mobile', JSON.stringify(mobile))
      } catch {
        // about:blank and other pages without storage of the app's origin
      }
    },
    { token: account.token, mobile: account.mobile },
  )
}
