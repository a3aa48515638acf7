/*
 * Supplies the demo store's must-order plans and the labelled option lists that go with them.
 * Small helpers build the parts the plans repeat, and dishes are looked up by name among the
 * products the caller passes in, so the menu has to be built first for the plans to hold any
 * dishes. Plan ids come from fixed numbers, which lets tests name a plan without searching for it.
 * Each call builds new objects and arrays, so changing one result leaves the next untouched.
 */
import { ID_SERIES, makeId } from '../ids.ts'
import { SEED_CATALOGUE as C, type ProductRecord } from './catalogue.ts'
import type { ConstantGroupRecord } from './constant.ts'
import { SEED_STORE as S } from './store.ts'

/** A must-order plan, kept whole as the app saves it. */
export type RequirePlanSeed = Record<string, unknown> & { id: string; planName: string; useStatus: boolean }

/**
 * Only `id`, `planName` and `useStatus` are typed on a plan; the other settings are unknown
 * values, so the compiler won't notice one that is missing or misspelt.
 */
export interface RequirePlanTables {
  requirePlans: RequirePlanSeed[]
}

const planId = (n: number) => makeId(ID_SERIES.requirePlan, n)

/** Ids of seeded plans that tests refer to. */
export const SEED_REQUIRE_PLANS = {
  lunch: planId(1),
  noChannels: planId(2),
  byCategory: planId(3),
} as const

/**
 * Leaves the `description` key out altogether when there is no text, instead of setting it to
 * undefined: `item(0, '提示')` gives just `{ value: 0, title: '提示' }`.
 */
const item = (value: number, title: string, description?: string) => ({ value, title, ...(description ? { description } : {}) })

/** The constant groups of the must-order plans (the ordering forms' groups belong to the cashier settings). */
export function requirePlanConstantGroups(): ConstantGroupRecord[] {
  // The values are numbers, as are `triggerConditionType`, `requireType` and `requireRule` in the
  // plans below, which use only 0 and 1.
  return [
    { groupName: 'PlanAvailableChannelType', constantInfos: [item(0, '店内收银'), item(1, '扫码点餐')] },
    { groupName: 'StoreRequirePlanTriggerConditionType', constantInfos: [item(0, '开台触发'), item(1, '点选分类触发')] },
    { groupName: 'RequirePlanType', constantInfos: [item(0, '按人数必点', '每位顾客各点一份'), item(1, '按桌必点', '每桌点一份')] },
    { groupName: 'RequirePlanRule', constantInfos: [item(0, '按顾客人数', '必点数量随用餐人数变化'), item(1, '固定数量', '必点数量固定不变')] },
    { groupName: 'StoreRequirePlanAdvancedSubmitOrderCheckModeType', constantInfos: [item(0, '提示'), item(1, '禁止')] },
    { groupName: 'StoreRequirePlanAdvancedPayOrderCheckModeType', constantInfos: [item(0, '提示'), item(1, '禁止')] },
  ]
}

/**
 * `value` joins the two ids, so `channel(1, 0, 1)` gets "1_0" with check mode 1. The mode is not
 * part of it: the same pair with another mode has the same `value`.
 */
const channel = (channelId: number, orderModeId: number, checkMode = 0) => ({ channelId, orderModeId, checkMode, value: `${channelId}_${orderModeId}`, useStatus: true })
/**
 * A function rather than a shared constant, so that no two settings hold the same list.
 */
const off = () => ({ useStatus: false, availableChannels: [] })
/**
 * Spread into a plan, so a field meant to differ must come after it: the third plan sets
 * `validDayOfWeek` to `[6, 0]` below the spread, and above it the full week would win.
 */
const times = () => ({ validType: 0, beginDate: '', endDate: '', validDayOfWeek: [1, 2, 3, 4, 5, 6, 0], planTimeRangeInfos: [{ beginTime: '00:00', endTime: '23:59' }] })

/** Plans as the store keeps them: one in both channels, one without its channel record, one by categories. */
export function seedRequirePlans(products: readonly ProductRecord[] = []): RequirePlanTables {
  // Returns a list of one dish or none, so callers can spread several together or assign one
  // directly. With the default empty `products`, each plan still exists but its dish list is
  // empty.
  const dish = (name: string) => {
    // The name must match exactly; among products of the same name the first wins.
    const found = products.find((p) => p.productName === name)
    // Takes the first specification only. It is undefined both for an unknown dish and for one
    // with an empty specification list.
    const spec = found?.specificationRelationInfos[0]
    // A dish without a specification is dropped, so no entry is stored lacking its specification
    // id.
    return found && spec ? [{ productId: found.id, productCount: 1, productName: found.productName, productSpecificationId: spec.specificationId, specificationName: spec.specificationName }] : []
  }
  // The second plan has neither `planAvailableChannelInfo` nor `triggerConditionCategoryIdList`,
  // so code reading plans must cope with both being absent.
  return {
    requirePlans: [
      {
        id: SEED_REQUIRE_PLANS.lunch,
        planName: '午市必点',
        useStatus: true,
        planAvailableChannelInfo: {
          onStoreCashierChannel: { useStatus: true, orderModeTypeList: [0, 1], orderModeTypeListStr: '桌台点餐模式、直接点餐模式' },
          scanSubmitOrderChannel: { useStatus: true, orderModeTypeList: [0], orderModeTypeListStr: '桌台点餐模式' },
        },
        relationTableAreaInfos: [
          { tableAreaId: S.hall, tableAreaName: '大厅' },
          { tableAreaId: S.rooms, tableAreaName: '包间' },
        ],
        triggerConditionType: 0,
        triggerConditionCategoryIdList: [],
        requireType: 0,
        requireRule: 0,
        relationProductInfos: [...dish('拍黄瓜'), ...dish('口水鸡')],
        ...times(),
        autoAddToCartInfo: { useStatus: true, availableChannels: [channel(0, 0)] },
        supportUserModifyRequireCountInfo: off(),
        checkRequireProductForSubmitOrderInfo: { useStatus: true, availableChannels: [channel(1, 0, 1)] },
        checkRequireProductForPayOrderInfo: off(),
      },
      {
        // An older record: no channel record at all, and settings without their lists.
        id: SEED_REQUIRE_PLANS.noChannels,
        planName: '茶位必点',
        useStatus: false,
        relationTableAreaInfos: [{ tableAreaId: S.terrace, tableAreaName: '露台' }],
        triggerConditionType: 0,
        requireType: 1,
        requireRule: 1,
        relationProductInfos: dish('麻婆豆腐'),
        ...times(),
        autoAddToCartInfo: { useStatus: false },
        supportUserModifyRequireCountInfo: { useStatus: false },
        checkRequireProductForSubmitOrderInfo: { useStatus: false },
        checkRequireProductForPayOrderInfo: { useStatus: false },
      },
      {
        id: SEED_REQUIRE_PLANS.byCategory,
        planName: '热菜配米饭',
        useStatus: false,
        planAvailableChannelInfo: {
          onStoreCashierChannel: { useStatus: false, orderModeTypeList: [] },
          scanSubmitOrderChannel: { useStatus: true, orderModeTypeList: [0], orderModeTypeListStr: '桌台点餐模式' },
        },
        relationTableAreaInfos: [{ tableAreaId: S.hall, tableAreaName: '大厅' }],
        // Two sub-categories of one parent: the summary names the first only.
        triggerConditionType: 1,
        triggerConditionCategoryIdList: [C.cantonese, C.sichuan],
        requireType: 0,
        requireRule: 0,
        relationProductInfos: dish('白切鸡'),
        ...times(),
        validDayOfWeek: [6, 0],
        autoAddToCartInfo: off(),
        supportUserModifyRequireCountInfo: { useStatus: true, availableChannels: [channel(1, 0)] },
        checkRequireProductForSubmitOrderInfo: off(),
        checkRequireProductForPayOrderInfo: { useStatus: true, availableChannels: [channel(1, 0)] },
      },
    ],
  }
}
