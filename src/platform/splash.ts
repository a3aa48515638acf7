import { createImplSlot } from './impl'

export interface SplashPlatform {
  closeSplash(): void
  isSplashOpen(): boolean
}

const SPLASH_ID = 'app-splash'
const FADE_MS = 200
let closing = false

const webSplash: SplashPlatform = {
  closeSplash() {
    const splash = document.getElementById(SPLASH_ID)
    if (!splash || closing) return
    closing = true
    // It stops taking taps at once; the fade is only for the eye.
    splash.style.pointerEvents = 'none'
    splash.style.transition = `opacity ${FADE_MS}ms ease-out`
    splash.style.opacity = '0'
    splash.setAttribute('aria-busy', 'false')
    window.setTimeout(() => {
      splash.remove()
      closing = false
    }, FADE_MS)
  },
  isSplashOpen: () => !closing && document.getElementById(SPLASH_ID) !== null,
}

const slot = createImplSlot<SplashPlatform>(webSplash)
/** Replaces the splash capability (`null` puts the page's own back); returns the previous one. */
export const setSplashImpl = slot.set

/** Closes the start-up splash. It never closes by itself: the start-up calls this when it is done. */
export function closeSplash(): void {
  slot.get().closeSplash()
}

/** True until `closeSplash` has been called. */
export function isSplashOpen(): boolean {
  return slot.get().isSplashOpen()
}
