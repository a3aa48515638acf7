/**
 * The dish-attribute endpoints in one place: labels, specifications, units and common remarks
 * here, and the list calls that the selection pages and the dish editors already read, passed on
 * from their own modules (one copy of each call). An attribute page imports all it calls from
 * this module; a new attribute area adds its endpoints below in a section of its own.
 */
import { readKeyed, readList, readNumber, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

export {
  deleteAddExtraGroup,
  getAddExtraGroupDetail,
  getAddExtraGroupList,
  saveAddExtraGroup,
  type AddExtraGroup,
  type AddExtraGroupEntry,
  type AddExtraRelation,
} from './addExtra'
export {
  batchRelateMakeTypeGroup,
  deleteMakeType,
  deleteMakeTypeGroup,
  getMakeTypeDetail,
  getMakeTypeGroupDetail,
  getMakeTypeGroupList,
  readMakeTypeRecord,
  saveMakeType,
  saveMakeTypeGroup,
  updateMakeTypeRelation,
  type MakeTypeDish,
  type MakeTypeGroup,
  type MakeTypeGroupRecord,
  type MakeTypeRecord,
} from './makeType'
export { getMealBoxList, type MealBoxRecord } from './mealBox'
export { getSpecList, type Specification } from './spec'
export { getTagDetail, getTagList, saveTag, type ProductTag, type TagSaveRecord } from './tag'
export { getUnitList, saveUnit, type ProductUnit, type UnitSaveRecord } from './unit'

/** A dish linked to an attribute, as the dish picker hands it over. */
export interface LinkedDish {
  id: string
  productName: string
}

const readLinkedDish = (raw: WireRecord): LinkedDish | undefined => readKeyed(raw, 'id', (id) => ({ ...raw, id, productName: readText(raw.productName) }))

/** A list of linked dishes; a missing or null list is empty. */
export const readLinkedDishes = (value: unknown): LinkedDish[] => readList(value, readLinkedDish, 'linked dishes')

// ——— labels ———

/** One label group: the labels of one `tagType` with the group's name and explanation. */
export interface TagGroup {
  groupName: string
  groupDescription: string
  groupCount: number
  /** The group's `tagType`. */
  groupValue: number
}

const readTagGroup = (raw: WireRecord): TagGroup | undefined => {
  const groupValue = readNumber(raw.groupValue)
  if (groupValue === undefined) return undefined
  return { ...raw, groupName: readText(raw.groupName), groupDescription: readText(raw.groupDescription), groupCount: readNumber(raw.groupCount) ?? 0, groupValue }
}

/** The label groups, in the back end's order. */
export function getTagGroups() {
  return readReply(get<unknown>('/manage/tag/group/info'), (data) => readList(data, readTagGroup, 'label groups'))
}

export function deleteTag(query: { tagId: string }) {
  return get<unknown>('/manage/tag/delete', query)
}

// ——— specifications ———

/** A price as typed or as served: the back end accepts a number, a text or nothing. */
export type PriceValue = number | string | null | undefined

/** One dish linked to a specification, with its prices in that specification (yuan). */
export interface SpecDishEntry {
  productId: string
  productName: string
  price?: PriceValue
  priceVip?: PriceValue
  priceOther1?: PriceValue
  priceOther2?: PriceValue
  priceOther3?: PriceValue
  priceOther4?: PriceValue
  priceOther5?: PriceValue
  [field: string]: unknown
}

/** A specification as its page edits and saves it. */
export interface SpecificationRecord {
  id?: string
  specificationName: string
  /** 1 for the store's built-in specification. */
  systemDefault?: number
  productSpecificationRelationInfos: SpecDishEntry[]
  [field: string]: unknown
}

const readSpecDish = (raw: WireRecord): SpecDishEntry | undefined => readKeyed(raw, 'productId', (productId) => ({ ...raw, productId, productName: readText(raw.productName) }))

/** One specification with its linked dishes and their prices. */
export function getSpecDetail(query: Record<string, string>) {
  return readRecordReply(
    get<unknown>('/spec/manage/detail/info', query),
    (raw): SpecificationRecord => ({
      ...raw,
      ...(raw.id === undefined || raw.id === null ? {} : { id: readText(raw.id) }),
      specificationName: readText(raw.specificationName),
      systemDefault: readNumber(raw.systemDefault),
      productSpecificationRelationInfos: readList(raw.productSpecificationRelationInfos, readSpecDish, 'specification dishes'),
    }),
    'specification detail',
  )
}

/** Saves a new (no `id`) or a changed specification with its dishes and prices. */
export function saveSpec(record: SpecificationRecord) {
  return post<unknown>('/spec/manage/save', record)
}

export function deleteSpec(query: { specificationId: string }) {
  return get<unknown>('/spec/manage/delete', query)
}

// ——— units ———

/** A unit as its form edits and saves it; fields the form does not show travel back as loaded. */
export interface UnitRecord {
  id?: string
  unitName: string
  /** A value of `ProductUnitTypeConstants`, kept exactly as the group serves it. */
  unitType: number | string
  /** Kilograms per unit, as typed; asked for only for the weight type. */
  gramValue?: number | string | null
  /** 1 for a built-in unit. */
  systemDefault?: number
  productInfos: LinkedDish[]
  [field: string]: unknown
}

/** One unit with its linked dishes. */
export function getUnitDetail(query: Record<string, string>) {
  return readRecordReply(
    get<unknown>('/unit/manage/detail', query),
    (raw): UnitRecord => ({
      ...raw,
      ...(raw.id === undefined || raw.id === null ? {} : { id: readText(raw.id) }),
      unitName: readText(raw.unitName),
      unitType: typeof raw.unitType === 'number' || typeof raw.unitType === 'string' ? raw.unitType : 0,
      systemDefault: readNumber(raw.systemDefault),
      productInfos: readLinkedDishes(raw.productInfos),
    }),
    'unit detail',
  )
}

export function deleteUnit(query: { productUnitId: string }) {
  return get<unknown>('/unit/manage/delete', query)
}

// ——— common remarks ———

/** One remark text of a group. */
export interface RemarkItem {
  id: string
  content: string
  remarkType?: number | string
  [field: string]: unknown
}

/** The settings and texts of one remark group, read and written whole. */
export interface RemarkGroup {
  remarkType?: number | string
  reasonRequireStatus: boolean
  reasonSupportCustomStatus: boolean
  reasonOnlySingleChoiceStatus: boolean
  remarkInfos: RemarkItem[]
  [field: string]: unknown
}

const readRemarkItem = (raw: WireRecord): RemarkItem | undefined => readKeyed(raw, 'id', (id) => ({ ...raw, id, content: readText(raw.content) }))

/** The record of the group `remarkType`; its switches read as flags. */
export function getRemarkGroup(query: { remarkType: number | string }) {
  return readRecordReply(
    get<unknown>('/store/remark/group/query', query),
    (raw): RemarkGroup => ({
      ...raw,
      reasonRequireStatus: raw.reasonRequireStatus === true,
      reasonSupportCustomStatus: raw.reasonSupportCustomStatus === true,
      reasonOnlySingleChoiceStatus: raw.reasonOnlySingleChoiceStatus === true,
      remarkInfos: readList(raw.remarkInfos, readRemarkItem, 'remark texts'),
    }),
    'remark group',
  )
}

/** Saves a group's switches: the whole record as loaded, with the change. */
export function saveRemarkGroup(record: RemarkGroup) {
  return post<unknown>('/store/remark/group/save', record)
}

/** What the remark form sends: the fields as it received them (texts from its query). */
export interface RemarkItemSave {
  content: string
  remarkType: string
  id?: string
}

export function saveRemarkItem(record: RemarkItemSave) {
  return post<unknown>('/store/remark/group/item/save', record)
}

export function deleteRemarkItem(query: { id: string }) {
  return get<unknown>('/store/remark/group/item/delete', query)
}
