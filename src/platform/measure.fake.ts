import { MeasurePlatform, Rect } from './measure'

/**
 * Measurement with fixed answers, for tests in a DOM without layout: rects are
 * looked up by selector, and only for selectors that match inside the roots.
 */
export function createFakeMeasure(rects: Record<string, Partial<Rect> | Partial<Rect>[]>): MeasurePlatform {
  const full = (rect: Partial<Rect>): Rect => ({ top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0, ...rect })
  return {
    measure(selector, roots, all) {
      const matches = roots.some((root) => root.matches(selector) || root.querySelector(selector))
      const given = rects[selector]
      if (!matches || !given) return []
      const list = (Array.isArray(given) ? given : [given]).map(full)
      return all ? list : list.slice(0, 1)
    },
  }
}
