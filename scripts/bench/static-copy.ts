import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { newPhoneContext } from './cold-start'

type Marked = Window & { __firstPageDrawn?: number }

// Marks the copy the way the empty page marks itself: once its first frame is painted.
const MARK = '<script>requestAnimationFrame(() => setTimeout(() => (window.__firstPageDrawn = performance.now()), 0))</script>'

/**
 * Saves the first page the app drew at `url` as a page without scripts: the same markup and
 * start styles, nothing to evaluate or mount. Loading it cold gives what drawing that page costs
 * the browser alone, the floor under the app's cold start. Written to `<root>/.bench/static/<name>/dist`
 * beside a link to the build's assets; returns the root to serve.
 */
export async function saveStaticCopy(browser: Browser, url: string, options: { root: string; name: string; storage?: Record<string, string> }): Promise<string> {
  const context = await newPhoneContext(browser, options.storage)
  try {
    const page = await context.newPage()
    await page.goto(url)
    await page.waitForFunction(() => (window as Marked).__firstPageDrawn, null, { timeout: 20_000, polling: 50 })
    const html = await page.evaluate(() => {
      for (const node of document.querySelectorAll('script, link[rel=modulepreload], link[rel=prefetch], #app-splash')) node.remove()
      return '<!doctype html>\n' + document.documentElement.outerHTML
    })
    if (!html.includes('data-pageid')) throw new Error(`the static copy of ${url} holds no page`)
    const dir = join(options.root, '.bench/static', options.name)
    rmSync(dir, { recursive: true, force: true })
    mkdirSync(join(dir, 'dist'), { recursive: true })
    symlinkSync(join(options.root, 'dist/assets'), join(dir, 'dist/assets'))
    writeFileSync(join(dir, 'dist/index.html'), html.replace('</body>', `${MARK}</body>`))
    return dir
  } finally {
    await context.close()
  }
}
