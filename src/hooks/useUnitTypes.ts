import { computed, type ComputedRef } from 'vue'
import type { ConstantItem } from '@/api/constant'
import { useConstantGroups, useConstantSelectLabel } from './useConstantGroups'

export const UNIT_TYPE_GROUP = 'ProductUnitTypeConstants'

export interface UseUnitTypesReturn {
  /** The group's items in its order; empty until it has loaded. */
  unitTypes: ComputedRef<ConstantItem[]>
  /** The value of the item whose `fieldName` is "WEIGHT", or undefined when the group has none. */
  weightType: ComputedRef<ConstantItem['value'] | undefined>
  /** True when `unitType` is exactly the weight type's value (no conversion: "1" is not 1). */
  isWeight: (unitType: unknown) => boolean
  /** The title of the item of `unitType`, or ''. */
  typeTitle: (unitType: unknown) => string
}

/** The unit types of the back end's constant group, for the unit pages and the add-unit popup. */
export function useUnitTypes(): UseUnitTypesReturn {
  const groups = useConstantGroups([UNIT_TYPE_GROUP])
  const unitTypes = computed(() => groups[UNIT_TYPE_GROUP] ?? [])
  const weightType = computed(() => unitTypes.value.find((item) => item.fieldName === 'WEIGHT')?.value)
  return {
    unitTypes,
    weightType,
    isWeight: (unitType) => weightType.value !== undefined && unitType === weightType.value,
    typeTitle: (unitType) => useConstantSelectLabel(unitType, unitTypes.value),
  }
}
