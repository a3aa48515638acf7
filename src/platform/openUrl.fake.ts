/*
 * Records addresses instead of opening a tab, but applies the real openableUrl check, so refused
 * ones return false and are not kept.
 */
import { OpenUrlPlatform, openableUrl } from './openUrl'

/** Keeps the opened addresses. */
export function createFakeOpenUrl(): OpenUrlPlatform & { opened: string[] } {
  const opened: string[] = []
  return {
    opened,
    openURL(url) {
      const href = openableUrl(url, 'http://localhost/')
      // Keeps the address as passed in, not the normalised href.
      if (href) opened.push(url)
      return href !== undefined
    },
  }
}
