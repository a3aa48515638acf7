import { onMounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { useScopedQuery, type Rect } from '@/platform/measure'

export type { Rect }

export interface UseElementRectReturn<R> {
  /** The last measurement: one rectangle, or with `all` the list; undefined until one succeeds. */
  rectInfo: ShallowRef<R | undefined>
  /** Height of the last single rectangle (0 until measured). */
  height: Ref<number>
  /** Width of the last single rectangle (0 until measured). */
  width: Ref<number>
  /**
   * Measures again (with `selector`, or the hook's own). Resolves with what was found:
   * null (or [] with `all`) when nothing matched, in which case the stored values stay.
   */
  getRect: (selector?: string) => Promise<R | null>
}

/**
 * Measures elements matching `selector` among the calling component's own elements only,
 * so a page covered by another (still in the document) is never confused with it.
 *
 * @param selector  CSS selector looked up inside the component
 * @param all       measure every match instead of the first
 * @param onMount   measure once after mounting, on the next render tick
 */
export function useElementRect(selector: string, all: true, onMount?: boolean): UseElementRectReturn<Rect[]>
export function useElementRect(selector: string, all?: false, onMount?: boolean): UseElementRectReturn<Rect>
export function useElementRect(selector: string, all = false, onMount = false): UseElementRectReturn<Rect | Rect[]> {
  const query = useScopedQuery()
  const rectInfo = shallowRef<Rect | Rect[] | undefined>()
  const height = ref(0)
  const width = ref(0)

  async function getRect(target = selector): Promise<Rect | Rect[] | null> {
    if (all) {
      const rects = await query.rects(target)
      if (rects.length) rectInfo.value = rects
      return rects
    }
    const rect = await query.rect(target)
    if (rect) {
      rectInfo.value = rect
      height.value = rect.height
      width.value = rect.width
    }
    return rect
  }

  if (onMount) onMounted(() => void getRect())
  return { rectInfo, height, width, getRect }
}
