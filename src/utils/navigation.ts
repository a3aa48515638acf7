import { navigateBack, navigateTo, switchTab, type RouteUrl } from '@/platform/navigation'
import { createLogger } from '@/platform/logger'

const log = createLogger('utils/navigation')

/** Goes back one page; a back with nothing below (the first page) is logged, not thrown. */
export function goBack(): Promise<void> {
  return navigateBack().catch((error: unknown) => log.warn('going back failed', error))
}

/** Opens a page on top; a page that does not open is logged, never thrown at the tap. */
export function openPage(url: RouteUrl): Promise<void> {
  return navigateTo(url).then(
    () => {},
    (error: unknown) => log.warn('the page did not open', url, error),
  )
}

/** Shows a tab page; a page outside the tab list does not open, which is logged and harms nothing. */
export function openTab(url: RouteUrl): Promise<void> {
  return switchTab(url).catch((error: unknown) => log.warn('the tab did not open', url, error))
}
