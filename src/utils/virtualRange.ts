/** The range a virtual list reports: the items on screen and how many to draw beyond them. */
export interface VisibleRange {
  startIndex: number
  endIndex: number
  overscan: number
  count: number
}

/**
 * Items drawn or given up together while a long list scrolls. Larger steps leave more frames with
 * nothing to do but make the frames that draw a step longer: at three, a flick misses about as many
 * frames as at six while its longest frame is half as long.
 */
export const ROW_STEP = 3

/**
 * The items to draw for `range`: those on screen and `overscan` beyond them on each side, widened
 * to whole steps of `step` items. The drawn items change only when the screen reaches the next
 * step, so while scrolling most frames change nothing and a few draw a step of items at once:
 * every change of the drawn items costs the whole page a style, layout and paint pass, whatever
 * the number of items it brings.
 */
export function steppedRange(range: VisibleRange, step: number): number[] {
  if (range.count <= 0) return []
  const size = Math.max(1, Math.floor(step))
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / size) * size)
  const end = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / size) * size - 1)
  const indexes: number[] = []
  for (let i = start; i <= end; i++) indexes.push(i)
  return indexes
}
