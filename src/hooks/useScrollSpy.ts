import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { createLogger } from '@/platform/logger'
import { onPageScroll, onPageUnload, pageScrollTo } from '@/platform/navigation'
import { findActiveIndex } from '@/utils/dishList'
import { useElementRect, type Rect } from './useElementRect'

const log = createLogger('hooks/useScrollSpy')

/** Quiet time after the last scroll event before the highlight follows. */
export const SCROLL_SPY_DEBOUNCE_MS = 20

export interface UseScrollSpyOptions {
  /** The section elements, one per sidebar item or tab, looked up inside the calling component. */
  selector: string
  /**
   * Scroll tops at which each section reaches the top, ascending, from the measured rectangles
   * and the scroll top at the time of measuring. May read refs: the offsets follow them.
   */
  toOffsets: (rects: readonly Rect[], scrollTopAtMeasure: number) => number[]
  /** Follow the page's own scrolling and scroll the page on `select` (else the caller feeds `track`). */
  page?: boolean
  /** Scroll duration of `select` on the page, ms. */
  scrollDuration?: number
}

export interface UseScrollSpyReturn {
  /** The highlighted item; −1 highlights none. */
  active: Ref<number>
  /** The last measurement that found sections (empty until one did). */
  rects: ShallowRef<readonly Rect[]>
  offsets: ComputedRef<number[]>
  /** One query for every section; a query that finds none leaves the earlier measurement. */
  measure: () => Promise<void>
  /** Measures once after `ms`; a later call replaces a pending one. */
  measureAfter: (ms: number) => void
  /** A scroll event: the highlight follows the last one after the debounce. */
  track: (scrollTop: number) => void
  /**
   * A tap on item `index`: highlights it and gives the scroll top that brings its section up
   * (scrolling the page itself with `page`), or undefined while nothing is measured.
   */
  select: (index: number) => number | undefined
}

/**
 * Links a sidebar or a row of tabs to the sections of a scrolled list: the sections are measured
 * in one query when the caller says, scroll events are debounced and looked up by binary search.
 * Its timers end when the page unloads or the scope is disposed.
 */
export function useScrollSpy(options: UseScrollSpyOptions): UseScrollSpyReturn {
  const { getRect } = useElementRect(options.selector, true)
  const active = ref(0)
  const rects = shallowRef<readonly Rect[]>([])
  const measuredAt = ref(0)
  const offsets = computed(() => (rects.value.length ? options.toOffsets(rects.value, measuredAt.value) : []))
  let scrollTop = 0
  let trackTimer: ReturnType<typeof setTimeout> | undefined
  let measureTimer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  async function measure(): Promise<void> {
    if (closed) return
    const at = scrollTop
    const found = await getRect()
    if (closed || !found || !found.length) return
    measuredAt.value = at
    rects.value = found
  }

  function measureAfter(ms: number): void {
    clearTimeout(measureTimer)
    measureTimer = setTimeout(() => {
      measure().catch((error: unknown) => log.warn('measuring the sections failed', error))
    }, ms)
  }

  // One timer serves a whole glide: a scroll event only notes its time, and the timer, when it
  // comes early, waits out the rest of the quiet time; arming a timer per event costs every frame.
  let trackAt = 0
  function settle(): void {
    const quiet = Date.now() - trackAt
    if (quiet >= 0 && quiet < SCROLL_SPY_DEBOUNCE_MS) {
      trackTimer = setTimeout(settle, SCROLL_SPY_DEBOUNCE_MS - quiet)
      return
    }
    trackTimer = undefined
    active.value = findActiveIndex(offsets.value, scrollTop)
  }

  function track(rawTop: number): void {
    // A fractional scroll top (zoomed screens) counts as the next whole pixel, where offsets lie.
    scrollTop = Math.ceil(rawTop)
    if (closed) return
    trackAt = Date.now()
    trackTimer ??= setTimeout(settle, SCROLL_SPY_DEBOUNCE_MS)
  }

  function select(index: number): number | undefined {
    active.value = index
    const top = offsets.value[index]
    if (top === undefined) return undefined
    if (options.page) {
      pageScrollTo({ scrollTop: top, duration: options.scrollDuration }).catch((error: unknown) => log.warn('scrolling to the section failed', error))
    }
    return top
  }

  if (options.page) onPageScroll((event) => track(event.scrollTop))

  function stop(): void {
    closed = true
    clearTimeout(trackTimer)
    trackTimer = undefined
    clearTimeout(measureTimer)
  }
  onPageUnload(stop)
  onScopeDispose(stop)

  return { active, rects, offsets, measure, measureAfter, track, select }
}
