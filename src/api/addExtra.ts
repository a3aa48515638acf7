import { isWireRecord, readKeyed, readList, readReply, readText, readTexts, type WireRecord } from './normalise'
import { get, post, type ResponseEnvelope } from './request'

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
