import type { DishListEntry, GroupRelationInfo, ProductGroup, SpecificationRelationInfo } from '@/constants/dish'
import { idText } from './chosenIds'
import { flatSpecKey } from './dishPicker'

/** `groupType` and `comboType`: every dish is in the combo, or the guest chooses among them. */
export const FIXED = 0
export const OPTIONAL = 1

/**
 * The combo type of the group page from its query: "0" a fixed combo, anything else given as a
 * whole number that number; absent (an existing combo) or unreadable, an optional one.
 */
export function comboTypeOf(value: string | undefined): number {
  if (value === undefined || value === '') return OPTIONAL
  const type = Number(value)
  return Number.isInteger(type) ? type : OPTIONAL
}

/** A new group of the given kind, fields in the order the back end lists them. */
export function newGroup(groupType: number): ProductGroup {
  return {
    productChooseType: 0,
    groupName: '',
    groupRelationInfoList: [],
    productChooseNumber: 1,
    productChooseNumberStart: 1,
    productMultipartSelectedStatus: false,
    groupType,
  }
}

/** The chosen specification of a combo dish; none when the dish no longer has it. */
export function chosenSpec(relation: GroupRelationInfo): SpecificationRelationInfo | undefined {
  const info = relation.productInfo
  if (!info) return undefined
  if (info.productSpecificationRelationInfo) return info.productSpecificationRelationInfo
  return info.specificationRelationInfos?.find((spec) => idText(spec.specificationId) === idText(relation.productSpecificationId))
}

/** The name of a dish's chosen specification; empty when the specification was removed. */
export const chosenSpecName = (relation: GroupRelationInfo): string => chosenSpec(relation)?.specificationName ?? ''

/**
 * Puts each dish's chosen specification into its `productInfo`: the entry of the dish's
 * specifications with the dish's specification id. A dish whose list holds no such entry keeps
 * the one it has (or none: its name shows empty).
 */
export function withChosenSpecs(groups: readonly ProductGroup[]): ProductGroup[] {
  return groups.map((group) => ({
    ...group,
    groupRelationInfoList: group.groupRelationInfoList.map((relation) => {
      const info = relation.productInfo
      const match = info?.specificationRelationInfos?.find((spec) => idText(spec.specificationId) === idText(relation.productSpecificationId))
      return info && match ? { ...relation, productInfo: { ...info, productSpecificationRelationInfo: match } } : relation
    }),
  }))
}

/**
 * The groups as the combo editor keeps them: a dish whose entry names no chosen specification
 * gets the one of its specifications with the dish's specification id.
 */
export function withEditorSpecs(groups: readonly ProductGroup[]): ProductGroup[] {
  return groups.map((group) => ({
    ...group,
    groupRelationInfoList: group.groupRelationInfoList.map((relation) => {
      const info = relation.productInfo
      if (!info || info.productSpecificationRelationInfo) return relation
      const spec = chosenSpec(relation)
      return spec ? { ...relation, productInfo: { ...info, productSpecificationRelationInfo: spec } } : relation
    }),
  }))
}

/** A dish of a group made from a picked dish-and-specification entry. */
export function relationOf(entry: DishListEntry, groupType: number): GroupRelationInfo {
  return {
    productId: idText(entry.id),
    productCount: 1,
    productName: entry.productName,
    productSpecificationId: idText(entry.productSpecificationRelationInfo?.specificationId),
    addPrice: 0,
    requireProductStatus: groupType === FIXED,
    defaultProductStatus: false,
    productInfo: entry,
  }
}

const sameDish = (relation: GroupRelationInfo, entry: DishListEntry) =>
  idText(relation.productId) === idText(entry.id) && idText(relation.productSpecificationId) === idText(entry.productSpecificationRelationInfo?.specificationId)

/**
 * A group's dishes after the picker's answer (the whole chosen set): dishes no longer chosen go,
 * the others keep their place and settings, newly chosen ones follow in the picker's order. The
 * dish and the specification are compared apart, never through the joined key.
 */
export function mergePicked(group: ProductGroup, picked: readonly DishListEntry[]): GroupRelationInfo[] {
  const kept = group.groupRelationInfoList.filter((relation) => picked.some((entry) => sameDish(relation, entry)))
  const added = picked.filter((entry) => !kept.some((relation) => sameDish(relation, entry))).map((entry) => relationOf(entry, group.groupType ?? OPTIONAL))
  return [...kept, ...added]
}

/** The picker's `value` for a group: each dish's key of `flatSpecKey`. */
export const groupKeys = (group: ProductGroup): string[] => group.groupRelationInfoList.map((relation) => flatSpecKey(relation.productId, relation.productSpecificationId))

/** The group as another kind: every dish becomes required in a fixed group and not in an optional one. */
export function withGroupType(group: ProductGroup, groupType: number): ProductGroup {
  return {
    ...group,
    groupType,
    groupRelationInfoList: group.groupRelationInfoList.map((relation) => ({ ...relation, requireProductStatus: groupType === FIXED })),
  }
}

/**
 * Whether a group choosing `number` dishes must allow the same dish more than once: when it
 * chooses more dishes than it holds.
 */
export const repeatsNeeded = (group: ProductGroup, number: number): boolean => number > group.groupRelationInfoList.length

/** The choice text of an optional group: "2" or, for a range, `start` joined to the end by `joiner`. */
function choiceText(group: ProductGroup, joiner: string): string {
  return group.productChooseType === 1 ? `${group.productChooseNumberStart ?? ''}${joiner}${group.productChooseNumber ?? ''}` : `${group.productChooseNumber ?? ''}`
}

/** The editor's line for a group: "·凉菜(3选(价格))", "·饮料(6选2-4)". */
export function groupSummary(group: ProductGroup): string {
  const choice = group.groupType === FIXED ? '(价格)' : choiceText(group, '-')
  return `·${group.groupName ?? ''}(${group.groupRelationInfoList.length}选${choice})`
}

/**
 * The refusal of the required-and-default page when more dishes are required or default than
 * the group lets the guest choose; nothing when it may be saved.
 */
export function requiredLimitMessage(group: ProductGroup): string | undefined {
  const marked = group.groupRelationInfoList.filter((relation) => relation.requireProductStatus || relation.defaultProductStatus).length
  const limit = Number(group.productChooseNumber)
  if (!(marked > limit)) return undefined
  return `当前设置为${group.groupRelationInfoList.length}选${choiceText(group, '~')},最多只能选择${group.productChooseNumber}个菜品，如仍需添加请返回修改。`
}

/** The groups that fail the page's checks: a name, and the choice number of an optional group with dishes. */
export function groupErrors(groups: readonly ProductGroup[]): { name: boolean; number: boolean }[] {
  return groups.map((group) => ({
    name: !(group.groupName ?? '').trim(),
    number: group.groupType === OPTIONAL && group.groupRelationInfoList.length > 0 && (group.productChooseNumber === undefined || group.productChooseNumber === null || String(group.productChooseNumber) === ''),
  }))
}
