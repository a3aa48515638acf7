import { readList, readReply, readText, type WireRecord } from './normalise'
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

// An item without a value cannot be matched or chosen; its value keeps the type it came in.
function readItem(raw: WireRecord): ConstantItem | undefined {
  if (typeof raw.value !== 'number' && typeof raw.value !== 'string') return undefined
  const item: ConstantItem = { value: raw.value, title: readText(raw.title) }
  if (typeof raw.fieldName === 'string') item.fieldName = raw.fieldName
  if (typeof raw.description === 'string') item.description = raw.description
  return item
}

function readGroup(raw: WireRecord): ConstantGroupInfo | undefined {
  const groupName = readText(raw.groupName)
  return groupName ? { groupName, constantInfos: readConstantItems(raw.constantInfos) } : undefined
}

/** The items of one group's reply; items without a value are left out. */
export const readConstantItems = (data: unknown): ConstantItem[] => readList(data, readItem, 'constant items')

/** The groups of the preload's reply; groups without a name are left out. */
export const readConstantGroups = (data: unknown): ConstantGroupInfo[] => readList(data, readGroup, 'constant groups')

/** Every constant group the back end offers, in one call. */
export function getConstantGroupInfo() {
  return readReply(get<unknown>('/constant/group/info'), readConstantGroups)
}

/** One group by name; `businessType` is left out of the query when there is none. */
export function getConstantGroup(groupName: string, businessType?: string) {
  return readReply(get<unknown>('/constant/info', { groupName, businessType }), readConstantItems)
}
