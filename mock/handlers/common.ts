import { http, type HttpHandler } from 'msw'
import { failResponse, okResponse, readJsonObject } from '../envelope.ts'

/** A stored order of rows, as the sort pages send it. */
export interface SortOrder {
  sortIdList: string[]
  sortType: 1 | 2 | 3
  /** The category id; absent for top-level categories (`sortType` 1). */
  extraParam?: string
}

/** Applies an accepted order to the area's own table (categories, dishes, add-ons). */
export type SortApplier = (order: SortOrder) => void

const appliers = new Set<SortApplier>()

/** Areas register how they apply an order; the handler runs every applier for each accepted order. */
export function registerSortApplier(applier: SortApplier): () => void {
  appliers.add(applier)
  return () => appliers.delete(applier)
}

/** Checks the body by the wire format: ids as texts, a known sort type, the category for types 2 and 3. */
export function parseSortOrder(body: Record<string, unknown>): SortOrder | string {
  const { sortIdList, sortType, extraParam } = body
  // An empty list is an order too: a category without sub-categories saves one.
  if (!Array.isArray(sortIdList) || !sortIdList.every((id) => typeof id === 'string' && id !== '')) {
    return 'sortIdList must be a list of id texts'
  }
  if (new Set(sortIdList).size !== sortIdList.length) return 'sortIdList holds an id twice'
  if (sortType !== 1 && sortType !== 2 && sortType !== 3) return 'sortType must be 1, 2 or 3'
  if (sortType === 1) {
    if (extraParam !== undefined) return 'extraParam is not sent for top-level categories'
    return { sortIdList, sortType }
  }
  if (typeof extraParam !== 'string' || extraParam === '') return 'extraParam must be the category id as text'
  return { sortIdList, sortType, extraParam }
}

/** POST /common/sort/handler. */
export function commonHandlers(base: string): HttpHandler[] {
  return [
    http.post(`${base}/common/sort/handler`, async ({ request }) => {
      const order = parseSortOrder(await readJsonObject(request))
      if (typeof order === 'string') return failResponse(`参数错误：${order}`)
      for (const apply of appliers) apply(order)
      return okResponse(null)
    }),
  ]
}
