import { createImplSlot } from './impl'
import { createLogger } from './logger'

export interface OpenUrlPlatform {
  openURL(url: string): boolean
}

const log = createLogger('platform/openUrl')
const ALLOWED = new Set(['http:', 'https:', 'tel:', 'mailto:'])

/** The address when it is one the system browser may open (never script or data addresses). */
export function openableUrl(url: string, base?: string): string | undefined {
  try {
    const parsed = new URL(url, base)
    return ALLOWED.has(parsed.protocol) ? parsed.href : undefined
  } catch {
    return undefined
  }
}

const webOpenUrl: OpenUrlPlatform = {
  openURL(url) {
    const href = openableUrl(url, document.baseURI)
    if (!href) {
      log.warn('refused to open an address of this kind')
      return false
    }
    window.open(href, '_blank', 'noopener,noreferrer')
    return true
  },
}

const slot = createImplSlot<OpenUrlPlatform>(webOpenUrl)
/** Replaces URL opening (`null` puts the browser's back); returns the previous one. */
export const setOpenUrlImpl = slot.set

/** Opens `url` outside the app (a new browser tab); refuses anything but http(s), tel and mailto. Returns whether it opened. */
export function openURL(url: string): boolean {
  return slot.get().openURL(url)
}
