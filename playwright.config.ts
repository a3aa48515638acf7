import { availableParallelism } from 'node:os'
import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, PHONE } from './scripts/lib/chromium'

// The browser tests run against the demo back end, which the build and the preview servers only
// mount when no real back end is configured.
for (const key of ['VITE_API_BASE_URL', 'VITE_MAP_API_BASE']) delete process.env[key]

// Each worker runs its own preview server and browser: half the cores, at most 8, unless E2E_WORKERS says.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'tests/e2e/test-results',
  globalSetup: './tests/e2e/global-setup.ts',
  fullyParallel: true,
  workers,
  // A flaky test is fixed, not retried.
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  timeout: Number(process.env.E2E_TIMEOUT_MS ?? 30_000),
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['line']] : [['list']],
  use: {
    ...PHONE,
    browserName: 'chromium',
    // Debian's Chromium, never a downloaded one.
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
    headless: !process.env.HEADED,
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
})
