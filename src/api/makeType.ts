import { isWireRecord, readKeyed, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get, post, type ResponseEnvelope } from './request'

export interface MakeType {
  id: string
  makeTypeName: string
}

/** A preparation-method group with its methods. */
export interface MakeTypeGroup {
  id: string
  groupName: string
  productMakeTypeInfos: MakeType[]
}

/** A dish linked to a method. */
export interface MakeTypeDish {
  id: string
  productName: string
}

/**
 * One method as its page edits it. `id` is absent on a new method; the add-price fields are kept
 * as the back end gave them (no screen shows them); `productInfos` is always a list once read.
 */
export interface MakeTypeRecord {
  id?: string
  makeTypeName: string
  addPriceType: number
  addPriceAmount: number
  makeTypeGroupId: string
  productMakeTypeGroupInfo: { groupName: string }
  productInfos: MakeTypeDish[]
  /** How many dishes are linked, as the group detail counts them. */
  productCount?: number
}

/** A method group as its page edits it, with its methods in full. */
export interface MakeTypeGroupRecord {
  id?: string
  groupName: string
  productMakeTypeInfos: MakeTypeRecord[]
}

/** Links dishes to every method of a group at once: each method with all its dish ids. */
export interface MakeTypeBatchRelation {
  makeTypeGroupId: string
  productMakeTypeRelationInfoList: { makeTypeId: string; productIdList: string[] }[]
}

const readMakeType = (raw: WireRecord): MakeType | undefined => readKeyed(raw, 'id', (id) => ({ ...raw, id, makeTypeName: readText(raw.makeTypeName) }))

const readGroup = (raw: WireRecord): MakeTypeGroup | undefined =>
  readKeyed(raw, 'id', (id) => ({ ...raw, id, groupName: readText(raw.groupName), productMakeTypeInfos: readList(raw.productMakeTypeInfos, readMakeType, 'preparation methods') }))

/** The method groups of a reply; groups and methods without an id are left out. */
export const readMakeTypeGroups = (data: unknown): MakeTypeGroup[] => readList(data, readGroup, 'preparation-method groups')

const readDish = (raw: WireRecord): MakeTypeDish | undefined => readKeyed(raw, 'id', (id) => ({ ...raw, id, productName: readText(raw.productName) }))

/** A method record safe to edit: a null dish list is an empty one, ids are texts. */
export function readMakeTypeRecord(data: unknown): MakeTypeRecord {
  const raw = isWireRecord(data) ? data : {}
  const group = isWireRecord(raw.productMakeTypeGroupInfo) ? raw.productMakeTypeGroupInfo : {}
  const productInfos = readList(raw.productInfos, readDish, 'linked dishes')
  const id = readText(raw.id)
  return {
    ...raw,
    ...(id ? { id } : {}),
    makeTypeName: readText(raw.makeTypeName),
    addPriceType: readNumber(raw.addPriceType) ?? 0,
    addPriceAmount: readNumber(raw.addPriceAmount) ?? 0,
    makeTypeGroupId: readText(raw.makeTypeGroupId),
    productMakeTypeGroupInfo: { ...group, groupName: readText(group.groupName) },
    productInfos,
    productCount: readNumber(raw.productCount) ?? productInfos.length,
  }
}

/** A group record safe to edit: its methods read as method records. */
export function readMakeTypeGroupRecord(data: unknown): MakeTypeGroupRecord {
  const raw = isWireRecord(data) ? data : {}
  const id = readText(raw.id)
  return {
    ...raw,
    ...(id ? { id } : {}),
    groupName: readText(raw.groupName),
    productMakeTypeInfos: readList(raw.productMakeTypeInfos, (entry) => readMakeTypeRecord(entry), 'preparation methods'),
  }
}

/** Every method group with its methods, in the back end's order. */
export function getMakeTypeGroupList() {
  return readReply(get<unknown>('/makeType/group/manage/list'), readMakeTypeGroups)
}

/** One group with its methods, their dishes and counts; given the page's `groupId`. */
export function getMakeTypeGroupDetail(params: Record<string, string>): Promise<ResponseEnvelope<MakeTypeGroupRecord>> {
  return readReply(get<unknown>('/makeType/group/manage/detail/info', params), readMakeTypeGroupRecord)
}

/** Saves the whole group; the answer's `data` is the group's id. */
export function saveMakeTypeGroup(group: MakeTypeGroupRecord): Promise<ResponseEnvelope<string>> {
  return readReply(post<unknown>('/makeType/group/manage/save', group), readText)
}

export function deleteMakeTypeGroup(makeTypeGroupId: string): Promise<ResponseEnvelope<unknown>> {
  return get('/makeType/group/manage/delete', { makeTypeGroupId })
}

export function batchRelateMakeTypeGroup(relation: MakeTypeBatchRelation): Promise<ResponseEnvelope<unknown>> {
  return post('/makeType/group/manage/batch/relation', relation)
}

/** One method with its dishes; given the page's `makeTypeId`. */
export function getMakeTypeDetail(params: Record<string, string>): Promise<ResponseEnvelope<MakeTypeRecord>> {
  return readReply(get<unknown>('/re/makeType/manage/info', params), readMakeTypeRecord)
}

/** Saves the method with its dishes, sent once more as `relationProductInfoList`. */
export function saveMakeType(method: MakeTypeRecord): Promise<ResponseEnvelope<unknown>> {
  return post('/re/makeType/manage/save', { ...method, relationProductInfoList: method.productInfos.map((dish) => ({ ...dish })) })
}

export function deleteMakeType(makeTypeId: string): Promise<ResponseEnvelope<unknown>> {
  return get('/re/makeType/manage/delete', { makeTypeId })
}

/** Replaces the method's dishes by `productIdList`, in that order. */
export function updateMakeTypeRelation(makeTypeId: string, productIdList: readonly string[]): Promise<ResponseEnvelope<unknown>> {
  return post('/re/makeType/manage/updateRelation', { makeTypeId, productIdList: productIdList.map(String) })
}
