import type { ProductCommonSettings, ProductImgInfo, SpecificationRelationInfo } from '@/constants/dish'
import { isWireRecord, readKeyed, readList, readNumber, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post, type ResponseEnvelope } from './request'

/** One dish in one specification that uses a meal box, with how many boxes a portion needs. */
export interface MealBoxDishEntry {
  productId: string
  productSpecificationId: string
  productName?: string
  productSpecificationName?: string
  /** Whole number 1 to 100. */
  mealBoxCount: number
  [field: string]: unknown
}

/** A meal box as the meal-box list serves it. */
export interface MealBoxRecord {
  id: string
  productName: string
  productSpecificationRelationInfo?: { price?: number | string | null; [field: string]: unknown }
  mealBoxRelationProductList: MealBoxDishEntry[]
  [field: string]: unknown
}

const readEntry = (raw: WireRecord): MealBoxDishEntry | undefined =>
  readKeyed(raw, 'productId', (productId) => ({
    ...raw,
    productId,
    productSpecificationId: readText(raw.productSpecificationId),
    productName: readText(raw.productName),
    productSpecificationName: readText(raw.productSpecificationName),
    mealBoxCount: readNumber(raw.mealBoxCount) ?? 1,
  }))

const readEntries = (value: unknown) => readList(value, readEntry, 'meal-box dishes')

const readMealBox = (raw: WireRecord): MealBoxRecord | undefined =>
  readKeyed(raw, 'id', (id) => ({
    ...raw,
    id,
    productName: readText(raw.productName),
    productSpecificationRelationInfo: isWireRecord(raw.productSpecificationRelationInfo) ? raw.productSpecificationRelationInfo : {},
    mealBoxRelationProductList: readEntries(raw.mealBoxRelationProductList),
  }))

/** The meal boxes of a reply; boxes without an id are left out. */
export const readMealBoxes = (data: unknown): MealBoxRecord[] => readList(data, readMealBox, 'meal boxes')

/** Every meal box of the store. */
export function getMealBoxList() {
  return readReply(get<unknown>('/product/mealBox/manage/list'), readMealBoxes)
}

// ——— one meal box ———

export type MealBoxPriceRecord = Partial<SpecificationRelationInfo> & Record<string, unknown>

/** A meal box as its page edits it; fields the page does not show travel back as loaded. */
export interface MealBoxEditRecord extends ProductCommonSettings {
  id?: string
  productName: string
  productSpecificationRelationInfo: MealBoxPriceRecord
  productImgInfo?: ProductImgInfo | null
  mobileShowStatus: boolean
  mealBoxRelationProductList: MealBoxDishEntry[]
  [field: string]: unknown
}

/** A new meal box; every call builds fresh lists and records. */
export function newMealBoxRecord(): MealBoxEditRecord {
  return {
    productName: '',
    productSpecificationRelationInfo: { price: null },
    mobileShowStatus: true,
    kitchenPrintStatus: true,
    relationBackStallList: [],
    mealBoxRelationProductList: [],
    saleStatus: true,
    cashierEndTmpModifyPriceStatus: false,
    cashierEndTmpDiscountStatus: false,
    productInitSaleCount: 1,
    tagOfProduct: {},
  }
}

/**
 * A loaded meal box safe to edit: a missing or null badge is the empty one, a missing price
 * record an empty one, null lists empty; the meal box is sent back without its `productType`.
 */
export function readMealBoxRecord(raw: WireRecord): MealBoxEditRecord {
  const { productType: _kind, ...fields } = raw
  const id = readText(raw.id)
  return {
    ...(fields as Partial<MealBoxEditRecord>),
    ...(id ? { id } : {}),
    productName: readText(raw.productName),
    productSpecificationRelationInfo: isWireRecord(raw.productSpecificationRelationInfo) ? { ...raw.productSpecificationRelationInfo } : { price: null },
    mobileShowStatus: raw.mobileShowStatus !== false,
    kitchenPrintStatus: raw.kitchenPrintStatus === true,
    relationBackStallList: readList(raw.relationBackStallList, (stall) => readKeyed(stall, 'id', (stallId) => ({ ...stall, id: stallId, stallName: readText(stall.stallName) })), 'stalls'),
    mealBoxRelationProductList: readEntries(raw.mealBoxRelationProductList),
    saleStatus: raw.saleStatus !== false,
    cashierEndTmpModifyPriceStatus: raw.cashierEndTmpModifyPriceStatus === true,
    cashierEndTmpDiscountStatus: raw.cashierEndTmpDiscountStatus === true,
    tagOfProduct: isWireRecord(raw.tagOfProduct) ? { ...raw.tagOfProduct } : {},
  }
}

/** One meal box, read through the dish detail call. */
export function getMealBoxDetail(params: Record<string, string>) {
  return readRecordReply(get<unknown>('/product/info/detail', params), readMealBoxRecord, 'meal-box detail')
}

export function saveMealBox(record: MealBoxEditRecord): Promise<ResponseEnvelope<unknown>> {
  return post<unknown>('/product/mealBox/manage/save', record)
}

export function deleteMealBox(productId: string): Promise<ResponseEnvelope<unknown>> {
  return get<unknown>('/product/mealBox/manage/delete', { productId })
}

// ——— the store's meal-box sale settings ———

/** Read and written whole: fields the page does not show go back as read. */
export interface MealBoxConfig {
  mealBoxSupportIndependentSaleStatus: boolean
  mealBoxSupportReceiveForOrderStatus: boolean
  /** Whole number 1 to 100. */
  mealBoxSupportReceiveForOrderOfCount: number
  mealBoxSupportReceiveForOrderOfMealBoxId?: string
  [field: string]: unknown
}

/** The settings as the page edits them: a missing or broken count is 1. */
export function readMealBoxConfig(raw: WireRecord): MealBoxConfig {
  const count = readNumber(raw.mealBoxSupportReceiveForOrderOfCount)
  const boxId = readText(raw.mealBoxSupportReceiveForOrderOfMealBoxId)
  return {
    ...raw,
    mealBoxSupportIndependentSaleStatus: raw.mealBoxSupportIndependentSaleStatus === true,
    mealBoxSupportReceiveForOrderStatus: raw.mealBoxSupportReceiveForOrderStatus === true,
    mealBoxSupportReceiveForOrderOfCount: count !== undefined && Number.isInteger(count) && count >= 1 && count <= 100 ? count : 1,
    ...(boxId ? { mealBoxSupportReceiveForOrderOfMealBoxId: boxId } : {}),
  }
}

export function getMealBoxConfig() {
  return readRecordReply(get<unknown>('/product/mealBox/manage/config/query'), readMealBoxConfig, 'meal-box settings')
}

export function saveMealBoxConfig(config: MealBoxConfig): Promise<ResponseEnvelope<unknown>> {
  return post<unknown>('/product/mealBox/manage/config/update', config)
}
