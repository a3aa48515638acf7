import { readList, readReply, readText, type WireRecord } from './normalise'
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

function readMakeType(raw: WireRecord): MakeType | undefined {
  const id = readText(raw.id)
  return id ? { ...raw, id, makeTypeName: readText(raw.makeTypeName) } : undefined
}

function readGroup(raw: WireRecord): MakeTypeGroup | undefined {
  const id = readText(raw.id)
  if (!id) return undefined
  return { ...raw, id, groupName: readText(raw.groupName), productMakeTypeInfos: readList(raw.productMakeTypeInfos, readMakeType, 'preparation methods') }
}

/** The method groups of a reply; groups and methods without an id are left out. */
export const readMakeTypeGroups = (data: unknown): MakeTypeGroup[] => readList(data, readGroup, 'preparation-method groups')

/** Every method group with its methods, in the back end's order. */
export function getMakeTypeGroupList() {
  return readReply(get<unknown>('/makeType/group/manage/list'), readMakeTypeGroups)
}
