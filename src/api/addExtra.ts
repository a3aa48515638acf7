import { get } from './request'

/** One specification of an add-on; the first one's `price` is the add-on's price. */
export interface AddExtraSpecification {
  specificationId?: string
  specificationName?: string
  price?: number | string | null
  [field: string]: unknown
}

export interface AddExtraInfo {
  id: string
  productName: string
  specificationRelationInfos?: AddExtraSpecification[] | null
  [field: string]: unknown
}

/** One add-on group as the group list serves it. */
export interface AddExtraGroupEntry {
  groupId: string
  productCategoryName: string
  addExtraNameList?: string[] | null
  addExtraInfoList?: AddExtraInfo[] | null
  [field: string]: unknown
}

/** Every add-on group with its add-ons, in the back end's order. */
export function getAddExtraGroupList() {
  return get<AddExtraGroupEntry[]>('/product/addExtra/group/manage/list')
}
