/*
 * Keeps one editable plan record and derives the channel lists and summary texts from it. The
 * actions open another page with a part of the record and write the answer back, and leaving that
 * page without an answer changes nothing. Channel titles load separately from the plan, so names
 * are filled in when the plan arrives and again when the groups do. Saving runs the field checks
 * first, then the plan's own rules, and sends the record only when both pass.
 */
import type { FormInstance } from 'vant'
import { computed, watch, type Ref } from 'vue'
import { getDishCategoryTree, type DishCategory } from '@/api/category'
import { useRequest, withLoading } from '@/api/request'
import { getRequirePlanDetail, saveRequirePlan } from '@/api/requirePlan'
import { getTableAreaList, type TableAreaRecord } from '@/api/table'
import { pickDishes } from '@/hooks/pickDishes'
import { useFormPage } from '@/hooks/useFormPage'
import { editPlanTime, PLAN_TIME_PAGES } from '@/hooks/usePlanTime'
import { useRequirePlanTexts } from '@/hooks/useRequirePlanTexts'
import { openSelection, SELECTION_PAGES } from '@/hooks/useSelection'
import { createLogger } from '@/platform/logger'
import { useOpenerEventChannel } from '@/platform/navigation'
import { flatSpecKey } from '@/utils/dishPicker'
import { goBack } from '@/utils/navigation'
import {
  ADVANCED_SETTINGS,
  applySolution,
  applyTrigger,
  applyUserModify,
  categorySummary,
  cutSummary,
  derivePlanChannels,
  dishSummary,
  fillChannelNames,
  newRequirePlan,
  planSaveRefusal,
  setChannelsInUse,
  type PlanChannelItem,
  type RequirePlanRecord,
} from '@/utils/requirePlan'
import { REQUIRE_PLAN_PAGES, type CheckPageKind } from './planPages'

const log = createLogger('pages/mustOrderDishes/useRequirePlanForm')

export const NO_CHANNEL_YET = '请先选择方案适用渠道'

/**
 * Maps each check page to the record field it edits. The keys match those in `REQUIRE_PLAN_PAGES`,
 * so one `kind` picks both the page and the field.
 */
const CHECK_SETTING = { orderCheck: 'checkRequireProductForSubmitOrderInfo', checkoutCheck: 'checkRequireProductForPayOrderInfo' } as const

/**
 * The must-order plan form: the working record, its summaries, the pages it hands parts of the
 * plan to and its save. The record lives as long as the page; "返回" drops it unsent.
 */
export function useRequirePlanForm(formRef: Ref<FormInstance | undefined>) {
  const { groups, titles } = useRequirePlanTexts()
  // A loaded plan's channel items get their names and keys from the groups as they stand.
  const page = useFormPage<RequirePlanRecord>(async (params) => {
    const reply = await getRequirePlanDetail(params)
    return { ...reply, data: fillChannelNames(reply.data, titles) }
  }, { baseTitle: '必点菜方案', initialData: newRequirePlan })
  const { formData: plan, type, toast, recordMissing } = page
  // Groups that arrive after the plan name its items then, in place.
  watch(
    () => [groups.PlanAvailableChannelType, groups.OrderModelConstants, groups.SmdcModeType].map((group) => group?.length ?? 0).join(),
    () => {
      // The watched text joins the three group lengths, so it goes from "0,0,0" to, say, "4,0,0"
      // when the first group arrives. Only a loaded plan has saved items waiting for names.
      if (type.value !== 'edit' || recordMissing.value) return
      const named = fillChannelNames(plan.value, titles)
      // Copies the names into the existing items instead of replacing them, so references to those
      // items stay valid. Items are matched by index, which relies on the named plan keeping their
      // order.
      for (const key of ADVANCED_SETTINGS) named[key].availableChannels.forEach((item, i) => Object.assign(plan.value[key].availableChannels[i], item))
    },
  )
  const channel = useOpenerEventChannel()

  const { data: areas } = useRequest(getTableAreaList, { initialData: [] as TableAreaRecord[], immediate: true })
  // Starts as an empty list, so the category summary can be computed before the tree has arrived.
  const { data: tree } = useRequest(() => getDishCategoryTree(), { initialData: [] as DishCategory[], immediate: true })

  const channels = computed(() => derivePlanChannels(plan.value.planAvailableChannelInfo, titles))
  const scanChannels = computed(() => channels.value.filter((item) => item.channelId === 1))
  // A missing channel info, a missing scan channel and an unset status all count as not in use.
  const scanInUse = computed(() => plan.value.planAvailableChannelInfo?.scanSubmitOrderChannel?.useStatus === true)
  // With trigger type 0 the category text stays empty, even if the record still holds category
  // ids.
  const texts = computed(() => ({
    channels: cutSummary(channels.value.map((item) => item.channelName).join('、')),
    categories: plan.value.triggerConditionType === 0 ? '' : cutSummary(categorySummary(tree.value, plan.value.triggerConditionCategoryIdList ?? [])),
    dishes: cutSummary(dishSummary(plan.value.relationProductInfos)),
  }))

  async function chooseSolution(): Promise<void> {
    try {
      const answer = await openSelection(REQUIRE_PLAN_PAGES.solution, { setData: { data: plan.value.planAvailableChannelInfo } })
      if (answer) applySolution(plan.value, answer.data, titles)
    } catch (failure) {
      // A page that fails to open is only logged, and the plan stays as it was.
      log.warn('the channel page did not open', failure)
    }
  }

  async function chooseCategories(): Promise<void> {
    // The catch turns a failed opening into undefined, the same result as leaving without an
    // answer, so one check below covers both.
    const answer = await openSelection(SELECTION_PAGES.multSelectDishCategory, {
      query: { allowSelectAll: '0' },
      setData: { data: plan.value.triggerConditionCategoryIdList ?? [] },
    }).catch((failure: unknown) => log.warn('the category picker did not open', failure))
    // Only the ids are kept; the summary looks their names up in the category tree.
    if (answer) plan.value.triggerConditionCategoryIdList = answer.data.map((category) => category.id)
  }

  async function chooseDishes(): Promise<void> {
    const keys = plan.value.relationProductInfos.map((dish) => flatSpecKey(dish.productId, dish.productSpecificationId))
    const chosen = await pickDishes(null, keys, { flat: true })
    // Leaving the picker keeps the old dishes, whereas an empty list passes this check and clears
    // them.
    if (!chosen) return
    // The list is rebuilt from the answer, with a count of 1 for each dish and empty texts where a
    // dish has no specification.
    plan.value.relationProductInfos = chosen.map((entry) => ({
      productId: entry.id,
      productCount: 1,
      productName: entry.productName,
      productSpecificationId: entry.productSpecificationRelationInfo?.specificationId ?? '',
      specificationName: entry.productSpecificationRelationInfo?.specificationName ?? '',
    }))
  }

  const editTimes = () => editPlanTime(PLAN_TIME_PAGES.mustOrder, plan)

  async function editCheck(kind: CheckPageKind): Promise<void> {
    if (channels.value.length === 0) return void toast.show(NO_CHANNEL_YET)
    const setting = plan.value[CHECK_SETTING[kind]]
    try {
      const answer = await openSelection(REQUIRE_PLAN_PAGES[kind], { setData: { data: setting.availableChannels, supportUserModify: plan.value.supportUserModifyRequireCountInfo.useStatus } })
      // Written through `plan.value` and not the `setting` read before the wait, so the answer
      // lands in the record as it stands now.
      if (answer) plan.value[CHECK_SETTING[kind]].availableChannels = answer.data
    } catch (failure) {
      log.warn('the check page did not open', failure)
    }
  }

  /** A tap on a channel field while the plan has no channel: the toast, and no popup. */
  function refuseWithoutChannels(): void {
    if (channels.value.length === 0) toast.show(NO_CHANNEL_YET)
  }

  // Reduces the ticked items to their values and passes the full list along, so the helper also
  // sees the items left unticked.
  const tick = (items: readonly PlanChannelItem[], chosen: readonly PlanChannelItem[]) =>
    setChannelsInUse(
      items,
      chosen.map((item) => item.value),
    )
  const onTrigger = (value: unknown) => applyTrigger(plan.value, value)
  const onUserModify = (on: boolean) => applyUserModify(plan.value, on)

  async function save(): Promise<void> {
    // A throw at any step inside ends the save there. If the request fails, neither the refresh
    // nor the way back runs, and the form stays open with its edits.
    await page.submit(async () => {
      await page.verifyForm(formRef.value)
      const refusal = planSaveRefusal(plan.value)
      if (refusal) {
        toast.show(refusal)
        // The toast gives the user the reason; the throw is what keeps the request from being
        // sent.
        throw new Error(refusal)
      }
      await withLoading(() => saveRequirePlan(plan.value))
      // Only an edit tells the opener to refresh, and it does so before the page is left.
      if (type.value === 'edit') channel.emit('refresh')
      await goBack()
    })
  }

  // `plan` is the same ref as the `formData` that `page` brings along, so both names reach one
  // record.
  return { ...page, plan, groups, areas, channels, scanChannels, scanInUse, texts, chooseSolution, chooseCategories, chooseDishes, editTimes, editCheck, refuseWithoutChannels, tick, onTrigger, onUserModify, save }
}
