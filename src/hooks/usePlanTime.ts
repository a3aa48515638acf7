import { cloneDeep } from 'lodash-es'
import { ref, type Ref } from 'vue'
import { createLogger } from '@/platform/logger'
import type { PlanTimeSetting } from '@/utils/planTime'
import { openSelection, useSelectionPage, type SelectionRoute } from './useSelection'

const log = createLogger('hooks/usePlanTime')

type PlanTimeRoute = SelectionRoute<Record<string, never>, { data: PlanTimeSetting }, { data: PlanTimeSetting }>

/**
 * The time-setting pages of the plans. The opener hands its plan form over by `setData`; the page
 * edits that very form (so "返回" after a change keeps the change) and answers `setTime` with it.
 */
export const PLAN_TIME_PAGES = {
  serviceCharge: { route: 'pages/serviceCharge/timeSetting', resultEvent: 'setTime', setEvent: 'setData' } as PlanTimeRoute,
  mustOrder: { route: 'pages/mustOrderDishes/timeSetting', resultEvent: 'setTime', setEvent: 'setData' } as PlanTimeRoute,
} as const

/**
 * Opens a time-setting page on `form` and, when it answers, replaces the whole form with a deep
 * copy of the answer. A page that could not open changes nothing.
 */
export async function editPlanTime<T extends PlanTimeSetting>(target: PlanTimeRoute, form: Ref<T>): Promise<void> {
  try {
    const answer = await openSelection(target, { setData: { data: form.value } })
    if (answer) form.value = cloneDeep(answer.data) as T
  } catch (error) {
    log.warn('the time setting did not open', target.route, error)
  }
}

/** The page side: the opener's form once it has come (only `validType` 0 before), and "保存". */
export function usePlanTimeSettingPage(target: PlanTimeRoute) {
  // Before the opener's form arrives the page holds nothing but the validity.
  const form = ref<PlanTimeSetting>({ validType: 0, validDayOfWeek: [], planTimeRangeInfos: [] })
  const received = ref(false)
  const selection = useSelectionPage(target, {
    onSetData: ({ data }) => {
      form.value = data
      received.value = true
    },
  })
  const save = () => selection.answer({ data: form.value })
  return { form, received, save, back: selection.back }
}
