/*
 * Stands in for the system capability with a fixed description and keyboard events fired by hand.
 * Handlers registered through the platform methods are called synchronously by
 * `setKeyboardHeight`.
 */
import { APP_VERSION, APP_VERSION_CODE, KeyboardHeightHandler, SystemInfo, SystemPlatform } from './system'

/** A system fake with a 375×812 phone by default; `overrides` set any field, `setKeyboardHeight` fires the events. */
export function createFakeSystem(overrides: Partial<SystemInfo> = {}): SystemPlatform & {
  info: SystemInfo
  setKeyboardHeight(height: number): void
} {
  const handlers = new Set<KeyboardHeightHandler>()
  // Taken out first because the status bar height follows the top inset unless it is overridden
  // itself.
  const insets = overrides.safeAreaInsets ?? { top: 0, bottom: 0, left: 0, right: 0 }
  const info: SystemInfo = {
    osName: 'web',
    platform: 'web',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
    statusBarHeight: insets.top,
    windowWidth: 375,
    windowHeight: 812,
    screenWidth: 375,
    screenHeight: 812,
    resolutionHeight: 812,
    ...overrides,
    safeAreaInsets: { ...insets },
  }
  return {
    info,
    getSystemInfo: () => ({ ...info, safeAreaInsets: { ...info.safeAreaInsets } }),
    onKeyboardHeightChange: (handler) => void handlers.add(handler),
    offKeyboardHeightChange: (handler) => void handlers.delete(handler),
    setKeyboardHeight(height) {
      // Runs over a copy, so a handler that removes itself or adds another does not change this
      // round.
      for (const handler of [...handlers]) handler({ height })
    },
  }
}
