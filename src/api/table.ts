import { get } from './request'

export interface TableAreaRecord {
  id: string
  tableAreaName: string
  [field: string]: unknown
}

export interface TableRecord {
  id: string
  tableName: string
  /** Seats; absent counts as 0 on screen. */
  tablePeopleNumber?: number | null
  [field: string]: unknown
}

/** One area with its tables, as the tables-by-area list serves it. */
export interface AreaTableGroup {
  tableAreaName: string
  /** Absent counts as none. */
  storeTableInfos?: TableRecord[] | null
  [field: string]: unknown
}

/** Every table area of the store, in the order to show. */
export function getTableAreaList() {
  return get<TableAreaRecord[]>('/store/table/area/manage/list')
}

/** The store's tables grouped by area, areas and tables in order. */
export function getTablesByArea() {
  return get<AreaTableGroup[]>('/table/info/area/list')
}
