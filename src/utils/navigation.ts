import { navigateBack, navigateTo, type RouteUrl } from '@/platform/navigation'
import { createLogger } from '@/platform/logger'

const log = createLogger('utils/navigation')

/** Goes back one page; a back with nothing below (the first page) is logged, not thrown. */
export function goBack(): Promise<void> {
  return navigateBack().catch((error: unknown) => log.warn('going back failed', error))
}

/** Pushes a page; a page that does not open is logged, not thrown. */
export function openPage(url: RouteUrl): void {
  navigateTo(url).catch((error: unknown) => log.warn('the page did not open', url, error))
}
