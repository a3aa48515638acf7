import { cloneDeep } from 'lodash-es'
import { newPlanTimeSetting, type PlanTimeSetting } from './planTime'

/** One ordering form of a plan, as it joins a plan in the store-cashier or the scan-ordering channel. */
export interface PlanOrderChannel {
  useStatus: boolean
  /** `OrderModelConstants` values (store cashier) or `SmdcModeType` values (scan ordering), in group order. */
  orderModeTypeList: number[]
  orderModeTypeListStr?: string
}

export interface PlanAvailableChannelInfo {
  onStoreCashierChannel: PlanOrderChannel
  scanSubmitOrderChannel: PlanOrderChannel
}

/** One channel and ordering form inside an advanced setting; items are matched by `value`. */
export interface PlanChannelItem {
  /** 0 store cashier, 1 scan ordering. */
  channelId: number
  orderModeId: number
  checkMode: number
  /** `channelId`, "_", `orderModeId`. */
  value: string
  useStatus: boolean
  channelName: string
}

export interface RequirePlanAdvancedSetting {
  useStatus: boolean
  availableChannels: PlanChannelItem[]
}

export interface RequirePlanDish {
  productId: string
  productCount: number
  productName: string
  productSpecificationId: string
  specificationName: string
}

/** A must-order plan as loaded and saved. */
export interface RequirePlanRecord extends PlanTimeSetting {
  id?: string
  planName?: string
  useStatus?: boolean
  planAvailableChannelInfo?: PlanAvailableChannelInfo
  relationTableAreaInfos: { tableAreaId: string; tableAreaName: string }[]
  triggerConditionType: number
  triggerConditionCategoryIdList?: string[]
  requireType?: number
  requireRule: number
  relationProductInfos: RequirePlanDish[]
  autoAddToCartInfo: RequirePlanAdvancedSetting
  supportUserModifyRequireCountInfo: RequirePlanAdvancedSetting
  checkRequireProductForSubmitOrderInfo: RequirePlanAdvancedSetting
  checkRequireProductForPayOrderInfo: RequirePlanAdvancedSetting
}

/** The four advanced settings, in screen order. */
export const ADVANCED_SETTINGS = ['autoAddToCartInfo', 'supportUserModifyRequireCountInfo', 'checkRequireProductForSubmitOrderInfo', 'checkRequireProductForPayOrderInfo'] as const

const channelOff = (): PlanOrderChannel => ({ useStatus: false, orderModeTypeList: [] })
const setting = (useStatus: boolean): RequirePlanAdvancedSetting => ({ useStatus, availableChannels: [] })

/** A deep copy of a plan's channels, a channel that is missing (or the whole record) as off with no modes. */
export function copyPlanChannels(info: PlanAvailableChannelInfo | null | undefined): PlanAvailableChannelInfo {
  const copy = (channel: PlanOrderChannel | null | undefined): PlanOrderChannel => ({
    ...cloneDeep(channel ?? {}),
    useStatus: channel?.useStatus === true,
    orderModeTypeList: Array.isArray(channel?.orderModeTypeList) ? [...channel.orderModeTypeList] : [],
  })
  return { ...cloneDeep(info ?? {}), onStoreCashierChannel: copy(info?.onStoreCashierChannel), scanSubmitOrderChannel: copy(info?.scanSubmitOrderChannel) }
}

/** A new plan: both channels off, auto-add on with no channel, every day and all day. Fresh objects on every call. */
export function newRequirePlan(): RequirePlanRecord {
  return {
    planAvailableChannelInfo: { onStoreCashierChannel: channelOff(), scanSubmitOrderChannel: channelOff() },
    relationTableAreaInfos: [],
    triggerConditionType: 0,
    requireRule: 0,
    relationProductInfos: [],
    ...newPlanTimeSetting(),
    autoAddToCartInfo: setting(true),
    supportUserModifyRequireCountInfo: setting(false),
    checkRequireProductForSubmitOrderInfo: setting(false),
    checkRequireProductForPayOrderInfo: setting(false),
  }
}

/** Titles of a group by value, compared strictly. */
export type TitleOf = (value: unknown) => string

/** The titles the channel texts are made of. */
export interface ChannelTitles {
  /** `PlanAvailableChannelType`. */
  channel: TitleOf
  /** `OrderModelConstants`: the store cashier's forms. */
  cashierMode: TitleOf
  /** `SmdcModeType`: the scan-ordering forms. */
  scanMode: TitleOf
}

const CHANNELS = [
  { key: 'onStoreCashierChannel', channelId: 0, name: '店内收银' },
  { key: 'scanSubmitOrderChannel', channelId: 1, name: '扫码点餐' },
] as const

const modeTitle = (titles: ChannelTitles, channelId: number, mode: unknown) => (channelId === 0 ? titles.cashierMode(mode) : titles.scanMode(mode))

/**
 * The plan's channel list: the store cashier's forms, then the scan-ordering forms, each an item
 * in use with check mode 0. A channel missing, off or without forms adds nothing.
 */
export function derivePlanChannels(info: PlanAvailableChannelInfo | null | undefined, titles: ChannelTitles): PlanChannelItem[] {
  return CHANNELS.flatMap(({ key, channelId, name }) => {
    const channel = info?.[key]
    if (!channel?.useStatus) return []
    return (channel.orderModeTypeList ?? []).map((mode) => ({
      channelId,
      orderModeId: mode,
      checkMode: 0,
      value: `${channelId}_${mode}`,
      useStatus: true,
      channelName: `${name}(${modeTitle(titles, channelId, mode)}模式)`,
    }))
  })
}

/** The name and key of a loaded item: the channel's own title, then its form's. */
export function fillChannelItem(item: PlanChannelItem, titles: ChannelTitles): PlanChannelItem {
  return { ...item, value: `${item.channelId}_${item.orderModeId}`, channelName: `${titles.channel(item.channelId)}(${modeTitle(titles, item.channelId, item.orderModeId)}模式)` }
}

/** A loaded plan with the names and keys of the settings that are on filled in; the others stay as loaded. */
export function fillChannelNames(plan: RequirePlanRecord, titles: ChannelTitles): RequirePlanRecord {
  const next = { ...plan }
  for (const key of ADVANCED_SETTINGS) {
    const current = plan[key]
    if (current?.useStatus) next[key] = { ...current, availableChannels: (current.availableChannels ?? []).map((item) => fillChannelItem(item, titles)) }
  }
  return next
}

export const SUMMARY_LENGTH = 10

/** A summary of more than ten characters: its first ten and "..."; characters, not UTF-16 halves. */
export function cutSummary(text: string): string {
  const chars = Array.from(text)
  return chars.length > SUMMARY_LENGTH ? `${chars.slice(0, SUMMARY_LENGTH).join('')}...` : text
}

/** A node of the dish category tree. */
export interface CategoryNode {
  id: string
  productCategoryName: string
  children?: CategoryNode[] | null
}

/** For each top-level category in tree order: its name when chosen, then its first chosen sub-category's. */
export function categorySummary(tree: readonly CategoryNode[], chosen: readonly string[]): string {
  const ids = new Set(chosen.map(String))
  return tree
    .flatMap((top) => {
      const names = ids.has(String(top.id)) ? [top.productCategoryName] : []
      const child = (top.children ?? []).find((node) => ids.has(String(node.id)))
      return child ? [...names, child.productCategoryName] : names
    })
    .join('、')
}

/** The must-order dishes: name "-" specification, joined by "、". */
export const dishSummary = (dishes: readonly RequirePlanDish[]) => dishes.map((dish) => `${dish.productName}-${dish.specificationName}`).join('、')

/** The two checks, whose scan-ordering items customer-modify locks. */
const CHECK_SETTINGS = ['checkRequireProductForSubmitOrderInfo', 'checkRequireProductForPayOrderInfo'] as const

/**
 * A confirmed channel choice: the plan takes it, and every advanced list is built anew from the
 * plan's channel list, each with items of its own (all in use, check mode 0). Customer-modify
 * keeps the scan-ordering items only, and without that channel it is switched off and emptied.
 * The switches of auto-add and of both checks stay as they are.
 */
export function applySolution(plan: RequirePlanRecord, info: PlanAvailableChannelInfo, titles: ChannelTitles): void {
  plan.planAvailableChannelInfo = info
  const fresh = () => derivePlanChannels(info, titles)
  plan.autoAddToCartInfo.availableChannels = fresh()
  const modify = plan.supportUserModifyRequireCountInfo
  if (info.scanSubmitOrderChannel?.useStatus) modify.availableChannels = fresh().filter((item) => item.channelId === 1)
  else {
    modify.useStatus = false
    modify.availableChannels = []
  }
  for (const key of CHECK_SETTINGS) plan[key].availableChannels = fresh()
}

/** Ticks exactly the items whose key is among `chosen`; no item is added or removed. */
export function setChannelsInUse(items: readonly PlanChannelItem[], chosen: readonly string[]): void {
  for (const item of items) item.useStatus = chosen.includes(item.value)
}

/** The trigger changed: by categories, the dishes are not put into the cart by themselves. */
export function applyTrigger(plan: RequirePlanRecord, trigger: unknown): void {
  if (trigger === 1) plan.autoAddToCartInfo.useStatus = false
}

/** Customer-modify switched: turned on, the scan-ordering items of both checks are unticked; turned off, nothing changes. */
export function applyUserModify(plan: RequirePlanRecord, on: boolean): void {
  if (!on) return
  for (const key of CHECK_SETTINGS) for (const item of plan[key].availableChannels) if (item.channelId === 1) item.useStatus = false
}

/** The toast that stops the save of a plan whose form rules passed, or nothing. */
export function planSaveRefusal(plan: RequirePlanRecord): string | undefined {
  const noneInUse = (setting: RequirePlanAdvancedSetting) => setting.useStatus && !setting.availableChannels.some((item) => item.useStatus)
  if (noneInUse(plan.autoAddToCartInfo)) return '请设置自动加入购物车适用渠道'
  if (noneInUse(plan.supportUserModifyRequireCountInfo)) return '请设置顾客是否可以修改必点数量适用渠道'
  return undefined
}

/** The text of confirmed ordering modes: each title and "模式", joined by "、". */
export const orderModeText = (items: readonly { title: string }[]) => items.map((item) => `${item.title}模式`).join('、')
