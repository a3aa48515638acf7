/*
 * Checks the must-order plan helpers on small hand-built plans: building and naming channel items,
 * cutting and joining summary texts, and applying the form rules. The form rules change the plan
 * they are given and return nothing, so those cases act first and then read the plan's lists back.
 * Most of them start from a plan whose channel choice has already been applied, because a new
 * plan's advanced lists are empty and there would be nothing to tick. No state is shared between
 * cases beyond the constant titles and category tree.
 */
import { describe, expect, it } from 'vitest'
import {
  applySolution,
  applyTrigger,
  applyUserModify,
  categorySummary,
  cutSummary,
  derivePlanChannels,
  fillChannelNames,
  newRequirePlan,
  orderModeText,
  planSaveRefusal,
  setChannelsInUse,
  type ChannelTitles,
  type PlanAvailableChannelInfo,
  type RequirePlanRecord,
} from './requirePlan'

/**
 * Matches numbers only, so a numeric string such as '0' finds no title. An unknown number also
 * gives an empty text rather than undefined, which keeps the word "undefined" out of the built
 * names.
 */
const lookup = (entries: Record<number, string>) => (value: unknown) => (typeof value === 'number' ? (entries[value] ?? '') : '')
const titles: ChannelTitles = {
  channel: lookup({ 0: '店内收银', 1: '扫码点餐' }),
  cashierMode: lookup({ 0: '桌台点餐', 1: '直接点餐' }),
  scanMode: lookup({ 0: '桌台点餐', 1: '牌号送餐', 2: '叫号取餐' }),
}
/**
 * Null switches a channel off, while an array switches it on, even an empty one. That keeps "off"
 * and "on without forms" apart: `channels([], [1])` has the cashier on, yet it adds no item.
 */
const channels = (cashier: number[] | null, scan: number[] | null): PlanAvailableChannelInfo => ({
  onStoreCashierChannel: { useStatus: cashier !== null, orderModeTypeList: cashier ?? [] },
  scanSubmitOrderChannel: { useStatus: scan !== null, orderModeTypeList: scan ?? [] },
})

describe('derivePlanChannels', () => {
  it.each([
    [channels([0, 1], [0]), ['0_0', '0_1', '1_0'], ['店内收银(桌台点餐模式)', '店内收银(直接点餐模式)', '扫码点餐(桌台点餐模式)']],
    [channels(null, [2]), ['1_2'], ['扫码点餐(叫号取餐模式)']],
    [channels([], [1]), ['1_1'], ['扫码点餐(牌号送餐模式)']],
    [channels([7], null), ['0_7'], ['店内收银(模式)']],
    [undefined, [], []],
  ])('%j gives %j', (info, values, names) => {
    // Mode 7 has no title in the lookup, so its name keeps the fixed parts around an empty title,
    // 店内收银(模式), while its key is still 0_7. An undefined record gives an empty list instead of
    // throwing.
    const list = derivePlanChannels(info, titles)
    expect(list.map((item) => item.value)).toEqual(values)
    expect(list.map((item) => item.channelName)).toEqual(names)
    // `every` is true for an empty list, so for the undefined record only the two comparisons
    // above say anything.
    expect(list.every((item) => item.useStatus && item.checkMode === 0)).toBe(true)
  })
})

describe('fillChannelNames', () => {
  it('names and keys the items of the settings that are on and leaves the others as loaded', () => {
    const plan = newRequirePlan()
    // Auto-add is on in a new plan and the payment check is off, and this switch of the setting
    // decides whether its items are filled. The item's own `useStatus` is false here to show that
    // an unticked item is still named.
    plan.autoAddToCartInfo.availableChannels = [{ channelId: 1, orderModeId: 0, checkMode: 1, value: '', useStatus: false, channelName: '' }]
    plan.checkRequireProductForPayOrderInfo.availableChannels = [{ channelId: 0, orderModeId: 1, checkMode: 0, value: 'x', useStatus: true, channelName: 'stale' }]
    const filled = fillChannelNames(plan, titles)
    expect(filled.autoAddToCartInfo.availableChannels).toEqual([{ channelId: 1, orderModeId: 0, checkMode: 1, value: '1_0', useStatus: false, channelName: '扫码点餐(桌台点餐模式)' }])
    // The payment check is off, so its item passes through with the name it was loaded with.
    expect(filled.checkRequireProductForPayOrderInfo.availableChannels[0].channelName).toBe('stale')
  })

  it('takes a setting without its list as empty', () => {
    // The cast drops the list that the type requires, as a loaded record might. The setting must
    // be on here, since one that is off is not touched and would keep its list missing.
    const plan = { ...newRequirePlan(), autoAddToCartInfo: { useStatus: true } } as unknown as ReturnType<typeof newRequirePlan>
    expect(fillChannelNames(plan, titles).autoAddToCartInfo.availableChannels).toEqual([])
  })
})

describe('summaries', () => {
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹', '一二三四五六七八九十...'],
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
  ])('%s reads %s', (text, shown) => {
    // Ten characters stay whole and the eleventh brings the cut. Each emoji takes two UTF-16
    // units, so cutting the string itself at ten units would leave five of them; the expected ten
    // show that whole characters are counted.
    expect(cutSummary(text)).toBe(shown)
  })

  const tree = [
    { id: '1', productCategoryName: '热菜', children: [{ id: '11', productCategoryName: '川味' }, { id: '12', productCategoryName: '粤味' }] },
    { id: '2', productCategoryName: '凉菜', children: [] },
  ]
  it.each([
    [['12', '11'], '川味'],
    [['1', '12', '2'], '热菜、粤味、凉菜'],
    [[], ''],
  ])('categories %j read %s', (chosen, text) => {
    // The tree's order decides, not the order of the choice: with 12 and 11 chosen, 11 is met
    // first, and only one sub-category is named per top category. Its parent is left out because 1
    // itself was not chosen.
    expect(categorySummary(tree, chosen)).toBe(text)
  })

  it('builds each new plan’s nested defaults afresh', () => {
    const first = newRequirePlan()
    // Both a nested list and a nested channel object are changed, because a default shared between
    // calls could leak through either one into the second plan.
    first.autoAddToCartInfo.availableChannels.push({ channelId: 0, orderModeId: 0, checkMode: 0, value: '0_0', useStatus: true, channelName: '' })
    first.planAvailableChannelInfo!.onStoreCashierChannel.useStatus = true
    const second = newRequirePlan()
    expect(second.autoAddToCartInfo.availableChannels).toEqual([])
    expect(second.planAvailableChannelInfo!.onStoreCashierChannel.useStatus).toBe(false)
  })
})

describe('the plan form rules', () => {
  // Writes each item as key, tick and check mode, so 0_1-0 is cashier form 1, unticked, with check
  // mode 0.
  const values = (plan: RequirePlanRecord, key: 'autoAddToCartInfo' | 'supportUserModifyRequireCountInfo' | 'checkRequireProductForSubmitOrderInfo' | 'checkRequireProductForPayOrderInfo') =>
    plan[key].availableChannels.map((item) => `${item.value}${item.useStatus ? '+' : '-'}${item.checkMode}`)
  // A new plan with the channel choice applied, so its advanced lists hold items, all of them
  // ticked.
  const chosen = (cashier: number[] | null, scan: number[] | null) => {
    const plan = newRequirePlan()
    applySolution(plan, channels(cashier, scan), titles)
    return plan
  }

  it('a channel choice fans out into lists of their own, all ticked with check mode 0', () => {
    const plan = chosen([0, 1], [0])
    for (const key of ['autoAddToCartInfo', 'checkRequireProductForSubmitOrderInfo', 'checkRequireProductForPayOrderInfo'] as const) expect(values(plan, key)).toEqual(['0_0+0', '0_1+0', '1_0+0'])
    // Customer-modify takes the items of channel 1 only, so both cashier forms are missing from
    // its list.
    expect(values(plan, 'supportUserModifyRequireCountInfo')).toEqual(['1_0+0'])
    // The tick is set on the item objects themselves. If two settings shared those objects,
    // unticking 0_0 here would also show in the payment check's list below.
    setChannelsInUse(plan.autoAddToCartInfo.availableChannels, ['0_1'])
    expect(values(plan, 'autoAddToCartInfo')).toEqual(['0_0-0', '0_1+0', '1_0-0'])
    expect(values(plan, 'checkRequireProductForPayOrderInfo'), 'another setting is untouched').toEqual(['0_0+0', '0_1+0', '1_0+0'])
    expect(plan.autoAddToCartInfo.useStatus, 'the switches keep their state').toBe(true)
  })

  it('confirming the same choice again ticks everything and resets the check modes', () => {
    const plan = chosen([0], [0, 2])
    // Changes a check mode and then clears every tick, so the expected result can only come from
    // lists built anew, not from old items merged into the new choice.
    plan.checkRequireProductForSubmitOrderInfo.availableChannels[0].checkMode = 1
    setChannelsInUse(plan.checkRequireProductForSubmitOrderInfo.availableChannels, [])
    applySolution(plan, channels([0], [0, 2]), titles)
    expect(values(plan, 'checkRequireProductForSubmitOrderInfo')).toEqual(['0_0+0', '1_0+0', '1_2+0'])
  })

  it('dropping the scan channel switches customer-modify off and empties it', () => {
    const plan = chosen([0], [0])
    // Customer-modify is off in a new plan, so it has to be switched on first; otherwise the
    // expected false would prove nothing about the dropped channel.
    plan.supportUserModifyRequireCountInfo.useStatus = true
    applySolution(plan, channels([0], null), titles)
    expect(plan.supportUserModifyRequireCountInfo).toEqual({ useStatus: false, availableChannels: [] })
  })

  it('customer-modify on unticks the scan items of both checks; off changes nothing', () => {
    const plan = chosen([0], [0, 1])
    // Touches only the two checks' lists. The plan's own customer-modify switch is not set by this
    // call.
    applyUserModify(plan, true)
    expect(values(plan, 'checkRequireProductForSubmitOrderInfo')).toEqual(['0_0+0', '1_0-0', '1_1-0'])
    expect(values(plan, 'checkRequireProductForPayOrderInfo')).toEqual(['0_0+0', '1_0-0', '1_1-0'])
    // Switching off does not bring the ticks back: 1_0 and 1_1 stay unticked until they are ticked
    // again or a channel choice is confirmed.
    applyUserModify(plan, false)
    expect(values(plan, 'checkRequireProductForPayOrderInfo')).toEqual(['0_0+0', '1_0-0', '1_1-0'])
  })

  it.each([
    [1, false],
    [0, true],
  ])('trigger %i leaves auto-add %s', (trigger, on) => {
    // Auto-add starts on, so trigger 0 shows that the switch is left alone and trigger 1 that it
    // is turned off.
    const plan = newRequirePlan()
    applyTrigger(plan, trigger)
    expect(plan.autoAddToCartInfo.useStatus).toBe(on)
  })

  it.each([
    ['auto-add on, nothing ticked', (plan: RequirePlanRecord) => setChannelsInUse(plan.autoAddToCartInfo.availableChannels, []), '请设置自动加入购物车适用渠道'],
    ['auto-add off, nothing ticked', (plan: RequirePlanRecord) => ((plan.autoAddToCartInfo.useStatus = false), setChannelsInUse(plan.autoAddToCartInfo.availableChannels, [])), undefined],
    [
      'customer-modify on, nothing ticked',
      (plan: RequirePlanRecord) => ((plan.supportUserModifyRequireCountInfo.useStatus = true), setChannelsInUse(plan.supportUserModifyRequireCountInfo.availableChannels, [])),
      '请设置顾客是否可以修改必点数量适用渠道',
    ],
    ['the checks are not tested here', (plan: RequirePlanRecord) => ((plan.checkRequireProductForPayOrderInfo.useStatus = true), setChannelsInUse(plan.checkRequireProductForPayOrderInfo.availableChannels, [])), undefined],
  ])('%s: %s', (_, change, refusal) => {
    // Each row gets its own plan with one form in each channel, so every list has a ticked item
    // until the row clears it. In the customer-modify row auto-add therefore passes, and the
    // second message is reached.
    const plan = chosen([0], [0])
    change(plan)
    expect(planSaveRefusal(plan)).toBe(refusal)
  })

  it('names confirmed modes in the order given', () => {
    // The suffix 模式 is added to each title before joining, not once at the end.
    expect(orderModeText([{ title: '桌台点餐' }, { title: '直接点餐' }])).toBe('桌台点餐模式、直接点餐模式')
  })
})
