import { readKeyed, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

export interface TableAreaRecord {
  id: string
  tableAreaName: string
}

export interface TableRecord {
  id: string
  tableName: string
  /** Seats; absent counts as 0 on screen. */
  tablePeopleNumber?: number
}

/** One area with its tables, as the tables-by-area list serves it. */
export interface AreaTableGroup {
  /** '' when the reply gives none (the list is keyed by its place then). */
  id: string
  tableAreaName: string
  storeTableInfos: TableRecord[]
}

const readArea = (raw: WireRecord): TableAreaRecord | undefined => readKeyed(raw, 'id', (id) => ({ ...raw, id, tableAreaName: readText(raw.tableAreaName) }))

const readTable = (raw: WireRecord): TableRecord | undefined =>
  readKeyed(raw, 'id', (id) => ({ ...raw, id, tableName: readText(raw.tableName), tablePeopleNumber: readNumber(raw.tablePeopleNumber) }))

// An area is a heading here, not a choice: it stays even without an id, so its tables stay choosable.
function readAreaTables(raw: WireRecord): AreaTableGroup {
  return { ...raw, id: readText(raw.id), tableAreaName: readText(raw.tableAreaName), storeTableInfos: readList(raw.storeTableInfos, readTable, 'tables') }
}

/** The table areas of a reply; areas without an id are left out. */
export const readTableAreas = (data: unknown): TableAreaRecord[] => readList(data, readArea, 'table areas')

/** The tables by area of a reply; tables without an id are left out. */
export const readTablesByArea = (data: unknown): AreaTableGroup[] => readList(data, readAreaTables, 'table groups')

/** Every table area of the store, in the order to show. */
export function getTableAreaList() {
  return readReply(get<unknown>('/store/table/area/manage/list'), readTableAreas)
}

/** The store's tables grouped by area, areas and tables in order. */
export function getTablesByArea() {
  return readReply(get<unknown>('/table/info/area/list'), readTablesByArea)
}
