import { isWireRecord, readKeyed, readList, readReply, readText, readTexts, type WireRecord } from './normalise'
import { get, post, type ResponseEnvelope } from './request'
import type { ProductCommonSettings, ProductImgInfo, SpecificationRelationInfo } from '@/constants/dish'

/** One specification of an add-on; the first one's `price` is the add-on's price. */
export interface AddExtraSpecification {
  specificationId?: string
  specificationName?: string
  /** As served: a number or a text; absent when the reply holds neither. */
  price?: number | string
}

export interface AddExtraInfo {
  id: string
  productName: string
  specificationRelationInfos: AddExtraSpecification[]
}

/** One add-on group as the group list serves it. */
export interface AddExtraGroupEntry {
  groupId: string
  productCategoryName: string
  addExtraNameList: string[]
  addExtraInfoList: AddExtraInfo[]
}

function readSpecification(raw: WireRecord): AddExtraSpecification {
  const { specificationId, specificationName, price, ...rest } = raw
  const spec: AddExtraSpecification = { ...rest }
  if (specificationId !== undefined && specificationId !== null) spec.specificationId = readText(specificationId)
  if (specificationName !== undefined && specificationName !== null) spec.specificationName = readText(specificationName)
  if (typeof price === 'number' || typeof price === 'string') spec.price = price
  return spec
}

const readAddOn = (raw: WireRecord): AddExtraInfo | undefined =>
  readKeyed(raw, 'id', (id) => ({
    ...raw,
    id,
    productName: readText(raw.productName),
    specificationRelationInfos: readList(raw.specificationRelationInfos, readSpecification, 'add-on specifications'),
  }))

const readGroup = (raw: WireRecord): AddExtraGroupEntry | undefined =>
  readKeyed(raw, 'groupId', (groupId) => ({
    ...raw,
    groupId,
    productCategoryName: readText(raw.productCategoryName),
    addExtraNameList: readTexts(raw.addExtraNameList),
    addExtraInfoList: readList(raw.addExtraInfoList, readAddOn, 'add-ons'),
  }))

/** The add-on groups of a reply; groups and add-ons without their id are left out. */
export const readAddExtraGroups = (data: unknown): AddExtraGroupEntry[] => readList(data, readGroup, 'add-on groups')

/** Every add-on group with its add-ons, in the back end's order. */
export function getAddExtraGroupList() {
  return readReply(get<unknown>('/product/addExtra/group/manage/list'), readAddExtraGroups)
}

/** One add-on of a group as the group page lists it, with the dishes that offer it. */
export interface AddExtraRelation {
  addExtraId: string
  addExtraName: string
  relationProductIdList: string[]
}

/** One add-on group as its page edits it; `id` is absent on a new group. */
export interface AddExtraGroup {
  id?: string
  productCategoryName: string
  addExtraRelationProductInfoList: AddExtraRelation[]
}

const readRelation = (raw: WireRecord): AddExtraRelation | undefined =>
  readKeyed(raw, 'addExtraId', (addExtraId) => ({ ...raw, addExtraId, addExtraName: readText(raw.addExtraName), relationProductIdList: readTexts(raw.relationProductIdList) }))

/** A group record safe to edit: a null add-on list is an empty one. */
export function readAddExtraGroup(data: unknown): AddExtraGroup {
  const raw = isWireRecord(data) ? data : {}
  const id = readText(raw.id)
  return {
    ...raw,
    ...(id ? { id } : {}),
    productCategoryName: readText(raw.productCategoryName),
    addExtraRelationProductInfoList: readList(raw.addExtraRelationProductInfoList, readRelation, 'add-ons of the group'),
  }
}

/** One group with its add-ons; given the page's `groupId`. */
export function getAddExtraGroupDetail(params: Record<string, string>): Promise<ResponseEnvelope<AddExtraGroup>> {
  return readReply(get<unknown>('/product/addExtra/group/manage/detail', params), readAddExtraGroup)
}

/** Saves the group's name (with its id once it has one); the answer's `data` is the group's id. */
export function saveAddExtraGroup(group: Pick<AddExtraGroup, 'id' | 'productCategoryName'>): Promise<ResponseEnvelope<string>> {
  const body = group.id ? { id: group.id, productCategoryName: group.productCategoryName } : { productCategoryName: group.productCategoryName }
  return readReply(post<unknown>('/product/addExtra/group/manage/save', body), readText)
}

export function deleteAddExtraGroup(groupId: string): Promise<ResponseEnvelope<unknown>> {
  return get('/product/addExtra/group/manage/delete', { groupId })
}

// ——— one add-on ———

/** The single price record of an add-on. */
export type AddExtraPriceRecord = Partial<SpecificationRelationInfo> & Record<string, unknown>

/** An add-on as its page edits it; fields the page does not show travel back as loaded. */
export interface AddExtraRecord extends ProductCommonSettings {
  id?: string
  productName: string
  productCategoryId?: string
  /** Exactly one entry: the add-on's price, bar code and other prices. */
  specificationRelationInfos: AddExtraPriceRecord[]
  productImgInfo?: ProductImgInfo | null
  mobileShowStatus: boolean
  addExtraRelationProductInfoList: LinkedDishRef[]
  [field: string]: unknown
}

/** A dish linked to an add-on, as the dish picker hands it over. */
export interface LinkedDishRef {
  id: string
  productName: string
}

/** A new add-on of the group `groupId`; every call builds fresh lists and records. */
export function newAddExtraRecord(groupId?: string): AddExtraRecord {
  return {
    productName: '',
    specificationRelationInfos: [{ price: null }],
    mobileShowStatus: true,
    kitchenPrintStatus: true,
    relationBackStallList: [],
    addExtraRelationProductInfoList: [],
    saleStatus: true,
    cashierEndTmpModifyPriceStatus: false,
    cashierEndTmpDiscountStatus: false,
    productInitSaleCount: 1,
    tagOfProduct: {},
    ...(groupId ? { productCategoryId: groupId } : {}),
  }
}

const readDishRef = (raw: WireRecord): LinkedDishRef | undefined => readKeyed(raw, 'id', (id) => ({ ...raw, id, productName: readText(raw.productName) }))

/**
 * A loaded add-on safe to edit: a missing or null badge is the empty one, a missing price record
 * one empty record (a second one is dropped: an add-on has one price), null lists are empty.
 * Stored false and 0 values stay as they are.
 */
export function readAddExtraRecord(data: unknown): AddExtraRecord {
  const raw = isWireRecord(data) ? data : {}
  const prices = Array.isArray(raw.specificationRelationInfos) ? raw.specificationRelationInfos.filter(isWireRecord) : []
  const id = readText(raw.id)
  const categoryId = readText(raw.productCategoryId)
  return {
    ...(raw as Partial<AddExtraRecord>),
    ...(id ? { id } : {}),
    ...(categoryId ? { productCategoryId: categoryId } : {}),
    productName: readText(raw.productName),
    specificationRelationInfos: [prices[0] ? { ...prices[0] } : { price: null }],
    mobileShowStatus: raw.mobileShowStatus !== false,
    kitchenPrintStatus: raw.kitchenPrintStatus === true,
    relationBackStallList: readList(raw.relationBackStallList, (stall) => readKeyed(stall, 'id', (stallId) => ({ ...stall, id: stallId, stallName: readText(stall.stallName) })), 'stalls'),
    addExtraRelationProductInfoList: readList(raw.addExtraRelationProductInfoList, readDishRef, 'linked dishes'),
    saleStatus: raw.saleStatus !== false,
    cashierEndTmpModifyPriceStatus: raw.cashierEndTmpModifyPriceStatus === true,
    cashierEndTmpDiscountStatus: raw.cashierEndTmpDiscountStatus === true,
    tagOfProduct: isWireRecord(raw.tagOfProduct) ? { ...raw.tagOfProduct } : {},
  }
}

/** One add-on, given the page's `productId`. */
export function getAddExtraDetail(params: Record<string, string>): Promise<ResponseEnvelope<AddExtraRecord>> {
  return readReply(get<unknown>('/product/addExtra/manage/detail', params), readAddExtraRecord)
}

/** What the save sends: the record with the group, its one price record, its dishes and its badge or null. */
export function addExtraSaveBody(record: AddExtraRecord): Record<string, unknown> {
  const badge = record.tagOfProduct?.productTagId ? record.tagOfProduct : null
  return {
    ...record,
    tagOfProduct: badge,
    addExtraGroupId: record.productCategoryId,
    productSpecificationRelationInfo: record.specificationRelationInfos[0],
    relationProductList: record.addExtraRelationProductInfoList,
  }
}

export function saveAddExtra(body: Record<string, unknown>): Promise<ResponseEnvelope<unknown>> {
  return post<unknown>('/product/addExtra/manage/save', body)
}

export function deleteAddExtra(productId: string): Promise<ResponseEnvelope<unknown>> {
  return get<unknown>('/product/addExtra/manage/delete', { productId })
}
