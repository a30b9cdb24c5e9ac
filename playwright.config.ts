/*
 * Runs the browser tests in a phone-sized touch Chromium with a fixed locale and time zone, so
 * results do not follow the host's settings.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { defineConfig } from '@playwright/test'

// Debian's chromium; never a downloaded browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  // The first PATH directory holding either name wins; empty entries are skipped, as they would
  // give a path relative to the working directory.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name)
      if (dir && existsSync(file)) return file
    }
  }
  return '/usr/bin/chromium'
}

/**
 * Unset parses to NaN, which like zero or a negative number leads to six workers.
 */
const workers = Number.parseInt(process.env.E2E_WORKERS ?? '', 10)

// Each worker starts its own devapi (tests/e2e/fixtures.ts), so there is no webServer here.
export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: Number.isFinite(workers) && workers > 0 ? workers : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: { browserName: 'chromium', launchOptions: { executablePath: chromiumPath() } },
    },
  ],
})
