import { readKeyed, readList, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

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

const readMakeType = (raw: WireRecord): MakeType | undefined => readKeyed(raw, 'id', (id) => ({ ...raw, id, makeTypeName: readText(raw.makeTypeName) }))

const readGroup = (raw: WireRecord): MakeTypeGroup | undefined =>
  readKeyed(raw, 'id', (id) => ({ ...raw, id, groupName: readText(raw.groupName), productMakeTypeInfos: readList(raw.productMakeTypeInfos, readMakeType, 'preparation methods') }))

/** The method groups of a reply; groups and methods without an id are left out. */
export const readMakeTypeGroups = (data: unknown): MakeTypeGroup[] => readList(data, readGroup, 'preparation-method groups')

/** Every method group with its methods, in the back end's order. */
export function getMakeTypeGroupList() {
  return readReply(get<unknown>('/makeType/group/manage/list'), readMakeTypeGroups)
}
