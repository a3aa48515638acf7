/**
 * The browser tests' `test` and `expect`: @playwright/test with a preview server and demo back end
 * of each worker's own (so parallel tests never see each other's data), the demo back end reset
 * before each test, CSS motion stopped, and page errors attached to a failed test.
 */
import { test as base, expect } from '@playwright/test'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startPreview, type RunningPreview } from '../../scripts/lib/preview'
import { resetMock, setBaseURL } from './helpers'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

/** Stops CSS animations and transitions so that tests never wait on (or race with) motion. */
export const NO_MOTION = `(() => {
  const css = '*,*::before,*::after{animation-duration:0s!important;animation-delay:0s!important;' +
    'animation-iteration-count:1!important;transition-duration:0s!important;transition-delay:0s!important;' +
    'scroll-behavior:auto!important;caret-color:transparent!important}';
  const add = () => {
    const style = document.createElement('style');
    style.setAttribute('data-e2e', 'no-motion');
    style.textContent = css;
    (document.head || document.documentElement).appendChild(style);
  };
  if (document.documentElement) add(); else document.addEventListener('DOMContentLoaded', add, { once: true });
})()`

interface WorkerFixtures {
  /** This worker's `vite preview` of dist/ with its own demo back end. */
  previewServer: RunningPreview
}

interface TestFixtures {
  /** Uncaught exceptions of the page so far (attached to a failed test with the console errors). */
  pageErrors: Error[]
  /** Resets the demo back end before each test (automatic). */
  freshMock: void
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  previewServer: [
    async ({}, use) => {
      const server = await startPreview({ root: ROOT })
      setBaseURL(server.url)
      await use(server)
      setBaseURL(null)
      await server.close()
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ previewServer }, use) => {
    await use(previewServer.url)
  },
  freshMock: [
    async ({ request }, use) => {
      await resetMock(request)
      await use()
    },
    { auto: true },
  ],
  context: async ({ context }, use) => {
    await context.addInitScript({ content: NO_MOTION })
    await use(context)
  },
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors: Error[] = []
      const consoleErrors: string[] = []
      page.on('pageerror', (error) => errors.push(error))
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text())
      })
      await use(errors)
      if (testInfo.status !== testInfo.expectedStatus) {
        const topPage = await page
          .locator('[data-pageid][data-page-active="true"]')
          .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-pageid')).pop() ?? null)
          .catch(() => null)
        const lines = [
          `at ${page.url()} (top page: ${topPage ?? 'none'})`,
          ...errors.slice(0, 5).map((error) => `page error: ${error.message}`),
          ...consoleErrors.slice(-8).map((text) => `console error: ${text}`),
        ]
        await testInfo.attach('page state', { body: lines.join('\n'), contentType: 'text/plain' })
      }
    },
    { auto: true },
  ],
})

export { expect }
