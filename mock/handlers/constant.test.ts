/*
 * Checks the two constant endpoints over HTTP: the preload of all plain groups, and the lookup of
 * one group by name and business type. The expected values are written out literally, so these
 * tests pin the content and order of the seeded groups as well as the handlers. Every request goes
 * through one helper that sends the demo token and returns the parsed body.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../node.ts'
import { SEED_ORG } from '../seed/org.ts'

/**
 * Started while the module loads, so the server is already running when the first hook or test
 * uses it.
 */
const mock = startMockServer()
afterAll(() => mock.close())
beforeEach(() => mock.reset())

async function call(path: string) {
  const res = await fetch(mock.apiBase + path, { headers: { Authorization: SEED_ORG.demoToken } })
  // The cast checks nothing at run time; data stays unknown, and each test narrows it to the shape
  // it expects.
  return (await res.json()) as { statusCode: number; data: unknown }
}

describe('constant groups', () => {
  it('preloads the plain groups only, with their value types', async () => {
    const body = await call('/constant/group/info')
    const groups = body.data as { groupName: string; constantInfos: { value: unknown }[] }[]
    // The handler filters the seeded groups without sorting them, so this list must match the seed
    // position by position. Adding, removing or moving a plain group there means changing it here
    // too.
    expect(groups.map((g) => g.groupName)).toEqual([
      'OrgType',
      'GenderTypeConstants',
      'MartialType',
      'ProductUnitTypeConstants',
      'RemarkGroupType',
      'MakeTypeAddPriceType',
      'ProductPriceTypeConstants',
      'StoreTableOrderTypeConstants',
      'StorePayModeTypeConstants',
      'StorePayModeConstants',
      'OrderPayStatus',
      'OrderChannelFQsN',
      'DateTypeUaEg',
      'OrderRefundTypeSvWD',
      'OrderStatusHaz0',
      'SearchKeywordTypeCe8q',
      'ServiceChargePlanConstants',
      'ServiceChargeReceiveOrderPriceType',
      'TimeUnitType',
      'PlanAvailableChannelType',
      'StoreRequirePlanTriggerConditionType',
      'RequirePlanType',
      'RequirePlanRule',
      'StoreRequirePlanAdvancedSubmitOrderCheckModeType',
      'StoreRequirePlanAdvancedPayOrderCheckModeType',
      'PaymentMerchantSubjectType',
      'PaymentMerchantLicenseType',
      'LicenseDateEndType',
      'LegalPersonIdType',
      'PaymentSettleType',
      'PaymentSettleLegalFlag',
      'StoreMerchantFormType',
      'StoreMerchantFormStatus',
      'StoreMerchantFormFinishStatus',
      'OrderModelConstants',
      'SerialNumberRuleConstants',
      'TipsTypeConstants',
      'SerialNumberResetRuleConstants',
      'ReceiveOrderRuleConstants',
      'TableTimeDisplayRuleConstants',
      'TableCardSizeType',
      'TableLockType',
      'CouponDefaultUseCountTypeConstants',
      'AutoRoundingTypeOnlyCashConstants',
      'AutoRoundingAvailableChannelConstants',
      'TableScanOrderAutoSettleAfterBeBalanceTypeConstants',
      'SmdcModeType',
      'SmdcFunctionType',
      'SmdcPayModeType',
      'ReceiveOrderType',
      'PaymentType',
      'DiningModeType',
      'StallProductDisplayOrderByType',
      'StallMergeSameProductType',
      'StallPrintAreaType',
      'StallOrderSourceType',
      'StallOrderType',
      'StallPrintReceiptType',
      'StallPrintReceiptCountType',
      'StallPrintModeType',
      'StallSplitModeType',
      'StallProductGroupSplitModeType',
      'StallProductGroupPrintModeType',
      'PrinterType',
      'PrinterCloudBrandType',
      'IncorporatingIncomeRuleType',
      'SubMerchantChannelType',
      'PaymentToolTypeDQdw',
      'PaymentOrderStatusKBUb',
      'SubChannelTypeMfNN',
    ])
    // Values are typed as the record fields they title: pay-mode codes are texts ("0101"), the rest numbers.
    const textGroups = new Set(['StorePayModeTypeConstants', 'StorePayModeConstants', 'SubChannelTypeMfNN'])
    // A group without any constants passes here unnoticed, because the inner loop then makes no
    // assertion.
    for (const group of groups) for (const item of group.constantInfos) expect(typeof item.value).toBe(textGroups.has(group.groupName) ? 'string' : 'number')
  })

  // The first two rows ask for the same group name. The lookup needs name and business type to
  // match together, so the query with a type finds its own variant with three titles, and the one
  // without finds the plain group with four.
  it.each([
    ['groupName=ProductPriceTypeConstants&businessType=storeTableAreaSelectHandler', ['售价', '会员价', '包间价']],
    ['groupName=ProductPriceTypeConstants', ['售价', '会员价', '包间价', '外卖价']],
    ['groupName=ProductUnitTypeConstants', ['普通单位', '称重单位']],
    ['groupName=Nothing', []],
  ])('serves %s', async (query, titles) => {
    // The query is pasted into the path as it stands, so a row with reserved characters would have
    // to encode them itself.
    const body = await call(`/constant/info?${query}`)
    expect((body.data as { title: string }[]).map((item) => item.title)).toEqual(titles)
  })
})
