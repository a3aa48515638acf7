import type { AddressInfo } from 'node:net'
import { preview, type InlineConfig } from 'vite'

/** A running `vite preview` server. */
export interface RunningPreview {
  /** Origin with a trailing slash, e.g. `http://127.0.0.1:41234/`. */
  url: string
  close(): Promise<void>
}

export interface PreviewOptions {
  /** Project root; the current directory by default. */
  root?: string
  /** Config file to load, or false for none (the project's vite.config.ts by default). */
  configFile?: string | false
  /** Build output to serve, relative to root (`dist` by default). */
  outDir?: string
}

/**
 * Serves a production build through Vite's JS API on 127.0.0.1 and a free port, with the project's
 * plugins (so the demo back end is mounted). Started in-process so that nothing outlives the caller.
 */
export async function startPreview(options: PreviewOptions = {}): Promise<RunningPreview> {
  const config: InlineConfig = {
    root: options.root,
    configFile: options.configFile,
    logLevel: 'warn',
    build: { outDir: options.outDir ?? 'dist' },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  }
  const server = await preview(config)
  const address = server.httpServer.address() as AddressInfo | null
  if (!address || typeof address === 'string') {
    await server.close()
    throw new Error('vite preview did not report its port')
  }
  return {
    url: `http://127.0.0.1:${address.port}/`,
    close: () => server.close(),
  }
}
