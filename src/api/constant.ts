import { get } from './request'

/** One choice of a constant group; `value` keeps the type the back end serves (number or text). */
export interface ConstantItem {
  value: number | string
  title: string
  /** A symbolic key some screens test instead of the value ("TABLE", "WEIGHT"). */
  fieldName?: string
  /** A longer explanation shown under a choice. */
  description?: string
}

/** One group of the preload's answer. */
export interface ConstantGroupInfo {
  groupName: string
  constantInfos: ConstantItem[]
}

/** Every constant group the back end offers, in one call. */
export function getConstantGroupInfo() {
  return get<ConstantGroupInfo[]>('/constant/group/info')
}

/** One group by name; `businessType` is left out of the query when there is none. */
export function getConstantGroup(groupName: string, businessType?: string) {
  return get<ConstantItem[]>('/constant/info', { groupName, businessType })
}
