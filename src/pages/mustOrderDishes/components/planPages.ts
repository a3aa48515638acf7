import type { SelectionRoute } from '@/hooks/useSelection'
import type { PlanAvailableChannelInfo, PlanChannelItem } from '@/utils/requirePlan'

type ChannelPage = SelectionRoute<Record<string, never>, { data: PlanAvailableChannelInfo }, { data: PlanAvailableChannelInfo | undefined }>
type CheckPage = SelectionRoute<Record<string, never>, { data: PlanChannelItem[] }, { data: PlanChannelItem[]; supportUserModify: boolean }>

/**
 * The pages a must-order plan form hands parts of its plan to. Each gets its part by `setData`
 * right after it opens, works on a deep copy of it, and answers the whole part on "保存"; its
 * "返回" answers nothing, so the form stays as it was.
 */
export const REQUIRE_PLAN_PAGES = {
  solution: { route: 'pages/mustOrderDishes/solutionSettings', resultEvent: 'setSolution', setEvent: 'setData' } as ChannelPage,
  orderCheck: { route: 'pages/mustOrderDishes/orderInspectionSetting', resultEvent: 'setChannel', setEvent: 'setData' } as CheckPage,
  checkoutCheck: { route: 'pages/mustOrderDishes/checkoutInspectionSetting', resultEvent: 'setChannel', setEvent: 'setData' } as CheckPage,
} as const

export type CheckPageKind = 'orderCheck' | 'checkoutCheck'
