/**
 * Builds the app once before the workers start their preview servers, unless `E2E_BUILD=0`
 * (npm test builds in a stage of its own).
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

export default function globalSetup(): void {
  if (process.env.E2E_BUILD !== '0') {
    console.log('e2e: building the app (vite build)')
    const built = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--manifest'], {
      cwd: ROOT,
      stdio: 'inherit',
    })
    if (built.status !== 0) throw new Error('vite build failed')
  }
  if (!existsSync(join(ROOT, 'dist/index.html'))) throw new Error('dist/index.html is missing: build the app (npm run build) or drop E2E_BUILD=0')
}
