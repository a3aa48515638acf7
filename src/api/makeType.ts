import { get } from './request'

export interface MakeType {
  id: string
  makeTypeName: string
  [field: string]: unknown
}

/** A preparation-method group with its methods. */
export interface MakeTypeGroup {
  id: string
  groupName: string
  productMakeTypeInfos?: MakeType[] | null
  [field: string]: unknown
}

/** Every method group with its methods, in the back end's order. */
export function getMakeTypeGroupList() {
  return get<MakeTypeGroup[]>('/makeType/group/manage/list')
}
