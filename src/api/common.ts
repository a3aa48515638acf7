import { post, type ResponseEnvelope } from './request'

/** 1: top-level categories; 2: the sub-categories of one category; 3: the dishes or add-ons of one category. */
export type SortType = 1 | 2 | 3

export interface SortOrderRequest {
  /** Every row's id in the new order (numbers are sent as texts). */
  sortIdList: readonly (string | number)[]
  sortType: SortType
  /** The category id, as the page received it; never sent for `sortType` 1. */
  extraParam?: string | number
}

/** Stores a new order of rows. The answer's `data` is not read. */
export function saveSortOrder(request: SortOrderRequest): Promise<ResponseEnvelope<unknown>> {
  const body: { sortIdList: string[]; sortType: SortType; extraParam?: string } = {
    sortIdList: request.sortIdList.map((id) => String(id)),
    sortType: request.sortType,
  }
  if (request.sortType !== 1 && request.extraParam !== undefined && request.extraParam !== '') body.extraParam = String(request.extraParam)
  return post('/common/sort/handler', body)
}
