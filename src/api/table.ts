import { readKeyed, readList, readNumber, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** One dish category an area may sell, with the name its summary shows. */
export interface AreaCategoryLink {
  productCategoryId: string
  productCategoryInfo: { productCategoryName: string }
}

export interface TableAreaRecord {
  id: string
  tableAreaName: string
  /** The categories sold in the area, in the order they were chosen (tree order). */
  storeTableAreaRelationProductCategoryInfoList?: AreaCategoryLink[]
  /** "全部分类", or the linked categories' names joined by ",". */
  productSaleCategoryListNameStr?: string
  /** Which of a dish's prices applies in the area (a value of the area price group). */
  productSalePriceType?: number
}

/** An area as its form edits and saves it: without an id while new, every served field kept. */
export interface TableAreaForm extends Omit<TableAreaRecord, 'id'> {
  id?: string
  storeTableAreaRelationProductCategoryInfoList: AreaCategoryLink[]
  productSaleCategoryListNameStr: string
  productSalePriceType: number
}

/** A code bound to a table: its picture as base64 data, as served. */
export interface TableQrcodeInfo {
  base64Info: string
  serialNo?: string
}

export interface TableRecord {
  id: string
  tableName: string
  /** Seats; absent counts as 0 on screen. */
  tablePeopleNumber?: number
  tableAreaId?: string
  /** The table's codes, oldest first; always a list. */
  storeQrcodeInfoList: TableQrcodeInfo[]
}

/** A table as its form edits and saves it; the seats go out as typed. */
export interface TableForm {
  id?: string
  tableAreaId: string
  tableName?: string
  tablePeopleNumber?: string | number
  numberHelpCode?: string
  orderType: number
  [field: string]: unknown
}

/** One area with its tables, as the tables-by-area list serves it. */
export interface AreaTableGroup {
  /** '' when the reply gives none (the list is keyed by its place then). */
  id: string
  tableAreaName: string
  storeTableInfos: TableRecord[]
}

const readCategoryLink = (raw: WireRecord): AreaCategoryLink | undefined =>
  readKeyed(raw, 'productCategoryId', (productCategoryId) => {
    const info = raw.productCategoryInfo as WireRecord | null | undefined
    return { ...raw, productCategoryId, productCategoryInfo: { ...(info ?? {}), productCategoryName: readText(info?.productCategoryName) } }
  })

const readAreaFields = (raw: WireRecord) => ({
  ...raw,
  tableAreaName: readText(raw.tableAreaName),
  storeTableAreaRelationProductCategoryInfoList: readList(raw.storeTableAreaRelationProductCategoryInfoList, readCategoryLink, 'area categories'),
  productSaleCategoryListNameStr: readText(raw.productSaleCategoryListNameStr),
  productSalePriceType: readNumber(raw.productSalePriceType) ?? 0,
})

const readArea = (raw: WireRecord): TableAreaRecord | undefined => readKeyed(raw, 'id', (id) => ({ ...readAreaFields(raw), id }))

const readCode = (raw: WireRecord): TableQrcodeInfo => ({ ...raw, base64Info: readText(raw.base64Info) })

const readTable = (raw: WireRecord): TableRecord | undefined =>
  readKeyed(raw, 'id', (id) => ({
    ...raw,
    id,
    tableName: readText(raw.tableName),
    tablePeopleNumber: readNumber(raw.tablePeopleNumber),
    storeQrcodeInfoList: readList(raw.storeQrcodeInfoList, readCode, 'table codes'),
  }))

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

/** One area as its form edits it (query `storeTableAreaId`). */
export function getTableAreaDetail(query: Record<string, string>) {
  return readRecordReply(get<unknown>('/store/table/area/manage/detail', query), (raw) => readAreaFields(raw) as TableAreaForm, 'table area detail')
}

/** Saves a new area (without `id`) or an edited one, whole. */
export function saveTableArea(record: TableAreaForm) {
  return post<unknown>('/store/table/area/manage/save', record)
}

export function deleteTableArea(storeTableAreaId: string) {
  return get<unknown>('/store/table/area/manage/delete', { storeTableAreaId })
}

/** The store's tables grouped by area, areas and tables in order. */
export function getTablesByArea() {
  return readReply(get<unknown>('/table/info/area/list'), readTablesByArea)
}

/** One table as its form edits it (query `tableId`). */
export function getTableDetail(query: Record<string, string>) {
  return readRecordReply(
    get<unknown>('/table/info/detail', query),
    (raw) => ({ ...raw, tableAreaId: readText(raw.tableAreaId), orderType: readNumber(raw.orderType) ?? 0 }) as TableForm,
    'table detail',
  )
}

/** Saves a new table (without `id`) or an edited one, whole. */
export function saveTable(record: TableForm) {
  return post<unknown>('/table/info/save', record)
}

export function deleteTable(tableId: string) {
  return get<unknown>('/table/info/delete', { tableId })
}

/** Binds the scanned code `serialNo` to a table. */
export function bindTableQrcode(tableId: string, serialNo: string) {
  return get<unknown>('/table/info/bind', { tableId, serialNo })
}

/** Unbinds the scanned code `serialNo` from whichever table holds it. */
export function cancelTableQrcode(serialNo: string) {
  return get<unknown>('/store/qrcode/cancel', { serialNo })
}
