import { readKeyed, readList, readNumber, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'
import { STALL_KIND, type StallKind } from '@/constants/stall'
import type { StallReceiptSetting } from '@/utils/stalls'

/** `stallType` as the pages carry it: "0" kitchen stall (后厨), "1" cashier stall (收银). */
export type StallTypeText = '0' | '1'

export { STALL_KIND, type StallKind } from '@/constants/stall'

export interface StallPrinter {
  printerName: string
}

export type { StallReceiptSetting }

/** A table area the stall prints for. */
export interface StallAreaLink {
  storeTableAreaId: string
  tableAreaName: string
}

/** A dish whose tickets a kitchen stall prints. */
export interface StallDishLink {
  productId: string
  productName: string
}

/** The fields every stall has, as the forms edit them and the back end takes them back whole. */
export interface StallFields {
  stallType?: number
  systemDefault?: boolean
  stallName: string
  productDisplayOrderByType?: number
  mergeSameProductType?: number
  printAreaType?: number
  storeStallRelationTableAreaInfos: StallAreaLink[]
  orderSourceTypeList: number[]
  orderTypeList: number[]
  storeStallRelationPrintReceiptInfos: StallReceiptSetting[]
  /** Kitchen stalls: the print modes; holding 1 brings in the two split settings. */
  printTypeList?: number[]
  /** Kitchen stalls: set while the print modes hold 1, null otherwise; absent until modes were chosen. */
  printTypeOfSplitType?: number | null
  productGroupSplitType?: number | null
  productGroupPrintType?: number
  storeStallRelationProductInfos?: StallDishLink[]
}

/** A stall as the list and the pickers serve it. */
export interface StallRecord extends Partial<Omit<StallFields, 'stallName'>> {
  id: string
  stallName: string
  stallType?: number
  systemDefault?: boolean
  /** Number of cloud printers bound to the stall; 0 when the reply gives none. */
  printerCount: number
  storeStallRelationPrinterInfos: StallPrinter[]
}

/** A stall on its detail page and in its form: without an id while new. */
export interface StallForm extends StallFields {
  id?: string
}

const readNumbers = (value: unknown): number[] =>
  Array.isArray(value) ? value.flatMap((entry) => (readNumber(entry) === undefined ? [] : [readNumber(entry) as number])) : []
// A split setting is a number, or null when the stall prints no split tickets; absent stays absent.
const readOptionalChoice = (value: unknown): number | null | undefined => (value === null ? null : readNumber(value))

const readReceipt = (raw: WireRecord): StallReceiptSetting | undefined => {
  const orderReceiptType = readNumber(raw.orderReceiptType)
  if (orderReceiptType === undefined) return undefined
  return { ...raw, orderReceiptType, orderReceiptCountType: readNumber(raw.orderReceiptCountType) ?? 0 }
}
const readArea = (raw: WireRecord): StallAreaLink | undefined =>
  readKeyed(raw, 'storeTableAreaId', (storeTableAreaId) => ({ ...raw, storeTableAreaId, tableAreaName: readText(raw.tableAreaName) }))
const readDish = (raw: WireRecord): StallDishLink | undefined => readKeyed(raw, 'productId', (productId) => ({ ...raw, productId, productName: readText(raw.productName) }))

/** The stall's own fields of a reply; kitchen fields only where the reply has them. */
function readStallFields(raw: WireRecord): StallFields {
  const fields: StallFields = {
    ...raw,
    stallType: readNumber(raw.stallType),
    systemDefault: raw.systemDefault === true,
    stallName: readText(raw.stallName),
    productDisplayOrderByType: readNumber(raw.productDisplayOrderByType),
    mergeSameProductType: readNumber(raw.mergeSameProductType),
    printAreaType: readNumber(raw.printAreaType),
    storeStallRelationTableAreaInfos: readList(raw.storeStallRelationTableAreaInfos, readArea, 'stall areas'),
    orderSourceTypeList: readNumbers(raw.orderSourceTypeList),
    orderTypeList: readNumbers(raw.orderTypeList),
    storeStallRelationPrintReceiptInfos: readList(raw.storeStallRelationPrintReceiptInfos, readReceipt, 'stall receipts'),
  }
  if ('printTypeList' in raw) fields.printTypeList = readNumbers(raw.printTypeList)
  if ('printTypeOfSplitType' in raw) fields.printTypeOfSplitType = readOptionalChoice(raw.printTypeOfSplitType)
  if ('productGroupSplitType' in raw) fields.productGroupSplitType = readOptionalChoice(raw.productGroupSplitType)
  if ('productGroupPrintType' in raw) fields.productGroupPrintType = readNumber(raw.productGroupPrintType)
  if ('storeStallRelationProductInfos' in raw) fields.storeStallRelationProductInfos = readList(raw.storeStallRelationProductInfos, readDish, 'stall dishes')
  return fields
}

const readStall = (raw: WireRecord): StallRecord | undefined =>
  readKeyed(raw, 'id', (id) => ({
    ...readStallFields(raw),
    id,
    printerCount: readNumber(raw.printerCount) ?? 0,
    storeStallRelationPrinterInfos: readList(raw.storeStallRelationPrinterInfos, (printer) => ({ ...printer, printerName: readText(printer.printerName) }), 'stall printers'),
  }))

/** The stalls of a reply; stalls without an id are left out. */
export const readStalls = (data: unknown): StallRecord[] => readList(data, readStall, 'stalls')

/** The stalls of one kind, in the order the pages show them. */
export function getStallList(stallType: string | number) {
  return readReply(get<unknown>('/store/stall/list', { stallType }), readStalls)
}

/** A new stall of `kind`: its receipt lines come from the receipt kinds once they are known. */
export function newStall(kind: StallKind): StallForm {
  const common: StallForm = {
    stallType: kind,
    stallName: '',
    productDisplayOrderByType: 0,
    mergeSameProductType: 0,
    printAreaType: 0,
    storeStallRelationTableAreaInfos: [],
    orderSourceTypeList: [0],
    orderTypeList: [],
    storeStallRelationPrintReceiptInfos: [],
  }
  return kind === STALL_KIND.kitchen ? { ...common, printTypeList: [], productGroupPrintType: 0, storeStallRelationProductInfos: [] } : common
}

/** One stall with all its fields (query `stallId`). */
export function getStallDetail(query: Record<string, string>) {
  return readRecordReply(
    get<unknown>('/store/stall/detail', { stallId: query.stallId }),
    (raw) => {
      const id = readText(raw.id)
      return { ...readStallFields(raw), ...(id ? { id } : {}) } as StallForm
    },
    'stall detail',
  )
}

/** Saves a new stall (without `id`) or an edited one, whole; the reply's `data` is the stall's id. */
export function saveStall(record: StallForm) {
  return post<unknown>('/store/stall/save', record)
}

export function deleteStall(stallId: string) {
  return get<unknown>('/store/stall/delete', { stallId })
}
