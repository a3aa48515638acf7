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
