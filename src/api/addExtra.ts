import { readKeyed, readList, readReply, readText, readTexts, type WireRecord } from './normalise'
import { get } from './request'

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
