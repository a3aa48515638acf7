import { useConstantGroups, useConstantSelectLabel } from './useConstantGroups'
import type { ChannelTitles } from '@/utils/requirePlan'

/** The constant groups the must-order pages read their texts from. */
export const REQUIRE_PLAN_GROUPS = [
  'PlanAvailableChannelType',
  'OrderModelConstants',
  'SmdcModeType',
  'RequirePlanType',
  'RequirePlanRule',
  'StoreRequirePlanTriggerConditionType',
] as const

/** The groups, and the channel titles built on them (each follows its group as it arrives). */
export function useRequirePlanTexts() {
  const groups = useConstantGroups(REQUIRE_PLAN_GROUPS)
  const titles: ChannelTitles = {
    channel: (value) => useConstantSelectLabel(value, groups.PlanAvailableChannelType),
    cashierMode: (value) => useConstantSelectLabel(value, groups.OrderModelConstants),
    scanMode: (value) => useConstantSelectLabel(value, groups.SmdcModeType),
  }
  return { groups, titles }
}
