import { whenIdle } from '../idle'

/** The font sizes (px) the app's pages draw text in, and its weights, the most used first. */
export const TEXT_SIZES: readonly number[] = [10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 22, 24, 26, 28, 30]
export const TEXT_WEIGHTS: readonly number[] = [400, 600, 700, 500]
// Chinese, Latin letters and digits: each may come from a font of its own.
const SAMPLE = '营业概况 Ab 12'

let started = false

/**
 * The first time a page draws text at a size and weight not drawn before, the browser looks up a
 * font for each family in the app's font list (several are missing on most phones) and sets the
 * found one up: tens of milliseconds of a slow phone's main thread, in the middle of the first frame
 * of a page opened by a tap. Here every size and weight the pages use is laid out once, hidden,
 * while the phone is idle after the first page is drawn, one weight per idle period; the fonts
 * found stay known to the browser. Once per document.
 */
export function warmTextStyles(): void {
  if (started || typeof document === 'undefined') return
  started = true
  const weights = [...TEXT_WEIGHTS]
  const step = (): void => {
    const weight = weights.shift()
    if (weight === undefined) return
    layOutHidden(weight)
    if (weights.length) whenIdle(step)
  }
  whenIdle(step)
}

function layOutHidden(weight: number): void {
  const box = document.createElement('div')
  box.setAttribute('aria-hidden', 'true')
  box.style.cssText = 'position:fixed;left:0;top:0;visibility:hidden;pointer-events:none;white-space:nowrap;contain:layout style'
  for (const size of TEXT_SIZES) {
    const line = document.createElement('span')
    line.style.cssText = `font-size:${size}px;font-weight:${weight}`
    line.textContent = SAMPLE
    box.append(line)
  }
  document.body.append(box)
  // Reading a size lays the text out now, which is what finds and sets up its fonts.
  void box.offsetWidth
  box.remove()
}
