import { expect, test } from '@playwright/test'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

// A first `npm start` on a fresh clone: the dev optimizer has no cache yet. It must find every
// dependency up front, so the first page opens without a re-optimize, a reload or a failed import.
test.describe('the dev server on a fresh clone', () => {
  let server: ViteDevServer
  let cacheDir: string

  test.beforeAll(async () => {
    cacheDir = mkdtempSync(join(tmpdir(), 'qorvel-vite-cache-'))
    server = await createServer({
      root: ROOT,
      cacheDir,
      logLevel: 'warn',
      server: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    })
    await server.listen()
  })

  test.afterAll(async () => {
    await server?.close()
    if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
  })

  test('opens the login page at once, with no console error and no reload', async ({ page }) => {
    test.setTimeout(120_000)
    const url = server.resolvedUrls?.local[0]
    expect(url).toBeTruthy()
    const problems: string[] = []
    let loads = 0
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text())
    })
    page.on('pageerror', (error) => problems.push(error.message))
    page.on('load', () => loads++)

    await page.goto(`${url}#/pages/login/index`)
    await expect(page.locator('[data-pageid="login/index"][data-page-active="true"]')).toBeAttached({ timeout: 90_000 })
    await expect(page.locator('#app-splash')).toBeHidden()
    // A late re-optimize would reload the page after it first drew: wait for the optimizer to settle.
    await expect.poll(() => server.environments.client.depsOptimizer?.metadata.discovered ?? {}, { timeout: 10_000 }).toEqual({})
    expect(problems).toEqual([])
    expect(loads).toBe(1)
  })
})
