import { getStorage } from '@/platform/storage'

export const TEST_HOOKS_KEY = 'qorvel:test-hooks'

/**
 * Browser tests drive a production build through `__qorvelTest`: they set "qorvel:test-hooks" = 1
 * before the app loads. Read here, before the hooks' chunk is imported, so an ordinary start never
 * fetches or evaluates test-only code.
 */
export function testHooksWanted(): boolean {
  if (import.meta.env.MODE !== 'production') return true
  const flag = getStorage<unknown>(TEST_HOOKS_KEY)
  return flag === 1 || flag === '1'
}
