import { existsSync } from 'node:fs'
import { join } from 'node:path'

/** Listed routes that still open on the shared placeholder: no `src/<route>.vue` exists. */
export async function placeholderRoutes(root: string): Promise<{ total: number; missing: string[] }> {
  const { PAGES } = await import('../../src/app/pages')
  const missing = PAGES.map((page) => page.path).filter((path) => !existsSync(join(root, 'src', `${path}.vue`)))
  return { total: PAGES.length, missing }
}
