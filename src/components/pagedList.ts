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
 * (on screen and the overscan around them). Every change of the drawn rows costs a style, layout
 * and paint pass, so while the list scrolls, rows that left the wanted span stay until the wanted
 * span next needs new rows: that one frame both draws the new rows and gives up the old ones, and
 * the frames that would only give rows up do nothing. Once the scroll ends, the wanted span holds.
 */
export function nextDrawnSpan(drawn: IndexSpan | undefined, wanted: IndexSpan, scrolling: boolean): IndexSpan {
  if (scrolling && drawn && wanted.first >= drawn.first && wanted.last <= drawn.last) return drawn
  return wanted
}
