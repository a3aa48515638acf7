import type { Browser } from 'playwright-core'
import { launchChromium } from '../lib/chromium'
import { startPreview, type RunningPreview } from '../lib/preview'
import { buildEmptyApp } from './empty-app'

/** What measures share: one browser, the app's preview server, the empty baseline; each made on first use. */
export interface BenchContext {
  root: string
  /** Repetitions for timed measures (the median is reported). */
  runs: number
  /** CPU slow-down for timed measures. */
  cpuRate: number
  browser(): Promise<Browser>
  /** Origin of the app's production build, served with the demo back end. */
  appUrl(): Promise<string>
  /** Origin of the empty Vue app built by the same toolchain. */
  emptyUrl(): Promise<string>
  /** Serves another folder's dist/ (no project config, so no demo back end); stopped on close. */
  serveStatic(root: string): Promise<string>
  close(): Promise<void>
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () => (made ??= make())
}

export function createBenchContext(root: string, runs: number, cpuRate: number): BenchContext {
  const servers: RunningPreview[] = []
  let launched: Browser | undefined
  const serve = async (options: Parameters<typeof startPreview>[0]) => {
    const server = await startPreview(options)
    servers.push(server)
    return server.url
  }
  return {
    root,
    runs,
    cpuRate,
    browser: once(async () => (launched = await launchChromium())),
    appUrl: once(() => serve({ root })),
    emptyUrl: once(async () => serve({ root: await buildEmptyApp(root), configFile: false })),
    serveStatic: (folder) => serve({ root: folder, configFile: false }),
    async close() {
      await launched?.close().catch(() => {})
      await Promise.all(servers.map((server) => server.close().catch(() => {})))
    },
  }
}
