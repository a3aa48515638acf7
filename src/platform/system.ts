import { createImplSlot } from './impl'

export type OsName = 'android' | 'ios' | 'harmonyos' | 'web'

export interface SafeAreaInsets {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  osName: OsName
  /** What runs the app: "web" in a browser or a plain web view. */
  platform: string
  appVersion: string
  appVersionCode: string
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /**
   * The screen's resolution height in px as the display reports it, apart from `screenHeight`
   * (which a phone may give without its system bars); the one-tap page is laid out by it.
   */
  resolutionHeight: number
}

export interface KeyboardHeightChange {
  height: number
}
export type KeyboardHeightHandler = (change: KeyboardHeightChange) => void

export interface SystemPlatform {
  getSystemInfo(): SystemInfo
  onKeyboardHeightChange(handler: KeyboardHeightHandler): void
  offKeyboardHeightChange(handler: KeyboardHeightHandler): void
}

export const APP_VERSION = '1.0.3'
export const APP_VERSION_CODE = '112'

/** The phone's OS as the user agent tells it. HarmonyOS agents also say "Android", so they are checked first. */
export function osNameFromUserAgent(userAgent: string, maxTouchPoints = 0): OsName {
  if (/HarmonyOS|OpenHarmony|ArkWeb/i.test(userAgent)) return 'harmonyos'
  if (/Android/i.test(userAgent)) return 'android'
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  // iPadOS presents itself as a Mac; only its touch screen gives it away.
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

let insetsCache: SafeAreaInsets | undefined

/** Reads env(safe-area-inset-*) through an invisible probe; the browser resolves env() only in styles. */
function probeSafeArea(): SafeAreaInsets {
  if (insetsCache) return insetsCache
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)'
  document.body.appendChild(probe)
  const style = window.getComputedStyle(probe)
  const px = (value: string) => {
    const n = Number.parseFloat(value)
    return Number.isFinite(n) ? n : 0
  }
  const insets = { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) }
  probe.remove()
  insetsCache = insets
  // Rotation changes the insets; read them again next time.
  window.addEventListener('resize', () => (insetsCache = undefined), { once: true })
  return insets
}

const keyboardHandlers = new Set<KeyboardHeightHandler>()
let keyboardHeight = 0

/** The part of the layout viewport the on-screen keyboard covers (0 while pinch-zoomed, which shrinks the viewport too). */
function measureKeyboard(): number {
  const viewport = window.visualViewport
  if (!viewport || viewport.scale > 1.01) return 0
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
}

function onViewportResize(): void {
  const height = measureKeyboard()
  if (height === keyboardHeight) return
  keyboardHeight = height
  for (const handler of [...keyboardHandlers]) handler({ height })
}

// The agent does not change while the app runs: its patterns are matched once, not by every caller.
let osNameCache: OsName | undefined

const webSystem: SystemPlatform = {
  getSystemInfo() {
    const osName = (osNameCache ??= osNameFromUserAgent(navigator.userAgent, navigator.maxTouchPoints))
    const safeAreaInsets = probeSafeArea()
    return {
      osName,
      platform: 'web',
      appVersion: APP_VERSION,
      appVersionCode: APP_VERSION_CODE,
      statusBarHeight: safeAreaInsets.top,
      safeAreaInsets: { ...safeAreaInsets },
      // Read only when asked for: the window's size can force a layout, which callers that
      // want the OS name alone (a picture field in each row of a long list) must not pay for.
      get windowWidth() {
        return window.innerWidth
      },
      get windowHeight() {
        return window.innerHeight
      },
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      // A browser knows the one height of its display.
      resolutionHeight: window.screen.height,
    }
  },
  onKeyboardHeightChange(handler) {
    if (!keyboardHandlers.size) {
      keyboardHeight = measureKeyboard()
      window.visualViewport?.addEventListener('resize', onViewportResize)
    }
    keyboardHandlers.add(handler)
  },
  offKeyboardHeightChange(handler) {
    keyboardHandlers.delete(handler)
    if (!keyboardHandlers.size) window.visualViewport?.removeEventListener('resize', onViewportResize)
  },
}

const slot = createImplSlot<SystemPlatform>(webSystem)
/** Replaces the system capability (`null` puts the browser's back); returns the previous one. */
export const setSystemImpl = slot.set

/** The phone's description, read afresh at each call (components read it once when built). */
export function getSystemInfo(): SystemInfo {
  return slot.get().getSystemInfo()
}

/** Calls `handler` with the keyboard's height whenever it changes (0 when it closes). */
export function onKeyboardHeightChange(handler: KeyboardHeightHandler): void {
  slot.get().onKeyboardHeightChange(handler)
}

/** Removes only `handler`. */
export function offKeyboardHeightChange(handler: KeyboardHeightHandler): void {
  slot.get().offKeyboardHeightChange(handler)
}

/** A length relative to the window width: `n` of 750 parts, in px. */
export function rpx(n: number): number {
  return (n / 750) * slot.get().getSystemInfo().windowWidth
}
