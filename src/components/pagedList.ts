/**
 * What a page may call on its `PagedList`; type the template ref with it, as a generic
 * component's instance type cannot be named: `const list = ref<PagedListHandle<OrderRecord>>()`.
 */
export interface PagedListHandle<T> {
  /** Asks for page 1 again (the rows stay until it answers) and scrolls to the top; resolves true once the rows are in place. */
  reload(): Promise<boolean>
  /** Loads pages 1 to `page` again, keeping the scroll position; resolves true once the rows are in place. */
  reloadTo(page: number): Promise<boolean>
  /** Scrolls the row whose element id is `id` to `offset` px below the top of the screen; false when no row has that id. */
  scrollIntoView(id: string, offset?: number, animated?: boolean): Promise<boolean>
  scrollToTop(animated?: boolean): void
  /** The rows the list holds (it draws only those near the screen). */
  readonly rows: readonly T[]
}

/** Rows `first` to `last` (both drawn), by index. */
export interface IndexSpan {
  first: number
  last: number
}

/**
 * Which rows a virtual list draws next, from those it draws now and those the virtualizer wants
 * (on screen and the overscan around them), in a list of `count` rows. Every change of the drawn
 * rows costs a render and a style, layout and paint pass, whatever the number of rows it brings,
 * so a list that scrolls changes them seldom:
 * - rows that left the wanted span stay until the wanted span next needs new rows; that one change
 *   also gives them up, and the frames that would only give rows up do nothing;
 * - when new rows are needed, `step` rows beyond the drawn ones come at once (more when the wanted
 *   span reaches further), so the next change is due only `step` rows later.
 * Nothing drawn yet, a jump (no rows in common) or the scroll's end: the wanted span, as it is.
 */
export function nextDrawnSpan(drawn: IndexSpan | undefined, wanted: IndexSpan, scrolling: boolean, count: number, step: number): IndexSpan {
  if (!scrolling || !drawn || wanted.first > drawn.last || wanted.last < drawn.first) return wanted
  if (wanted.last > drawn.last) return { first: wanted.first, last: Math.min(count - 1, Math.max(wanted.last, drawn.last + step)) }
  if (wanted.first < drawn.first) return { first: Math.max(0, Math.min(wanted.first, drawn.first - step)), last: wanted.last }
  return drawn
}
