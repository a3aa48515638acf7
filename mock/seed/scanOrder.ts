import { ID_SERIES, makeId } from '../ids.ts'
import type { ConstantGroupRecord, ConstantItemRecord } from './constant.ts'

/**
 * The counter's settings and the guests' scan-to-order settings of the demo store. Records are
 * kept as loose field maps: the back end stores what the app sends, fields it does not know
 * included, and answers them on the next read.
 */
export type LooseRecord = Record<string, unknown>

/** A ready-made remark label of scan-to-order. */
export interface RemarkLabelRecord extends LooseRecord {
  id: string
  labelName: string
  useStatus: boolean
}

/**
 * Which variant the store answers with, switched by `/__mock__/scan-order` and kept until the
 * next reset: the cashier's ordering forms, whether the master switches lack `selfPickupStatus`,
 * and whether the table-ordering settings carry no verification values.
 */
export interface ScanOrderVariant {
  orderingModelList: number[]
  withoutSelfPickup: boolean
  tableWithoutVerify: boolean
}

export interface ScanOrderTables {
  cashierConfig: LooseRecord
  smdcActivated: boolean
  smdcDomainConfig: LooseRecord
  smdcBusinessConfig: LooseRecord
  smdcMoreConfig: LooseRecord
  smdcRemarkConfig: LooseRecord
  remarkLabels: RemarkLabelRecord[]
  /** Ids of the dishes hidden from scan-to-order, in list order. */
  hiddenProductIds: string[]
}

export const DEFAULT_SCAN_ORDER_VARIANT: ScanOrderVariant = { orderingModelList: [0, 1], withoutSelfPickup: false, tableWithoutVerify: false }

const labelId = (n: number) => makeId(ID_SERIES.remarkLabel, n)

/** Ids of seeded scan-to-order records that handlers and tests refer to. */
export const SEED_SCAN_ORDER = {
  spicyLabel: labelId(1),
  onionLabel: labelId(2),
  /** A disabled label. */
  iceLabel: labelId(3),
  /** The dishes hidden from scan-to-order, by name (the menu gives their ids). */
  hiddenDishes: ['鱼香肉丝', '宫保鸡丁', '麻婆豆腐'],
} as const

/** The ids of the seeded hidden dishes in the menu `products`. */
export function hiddenDishIds(products: readonly { id: string; productName: string }[]): string[] {
  return SEED_SCAN_ORDER.hiddenDishes.flatMap((name) => products.filter((p) => p.productName === name).map((p) => p.id))
}

function cashierConfig(orderingModelList: number[]): LooseRecord {
  return {
    orderingModelList: [...orderingModelList],
    requirePlanProductAutoIncreaseWithUserCountStatus: false,
    openTableWithDefaultUserCountStatus: true,
    displayUnOrderSelectedProductCountStatus: false,
    displayPrintRechargeReceiptStatus: true,
    displayNotPrintMakeReceiptOnOrderAssistantStatus: false,
    weightProductModifyTipStatus: true,
    syncKdsProductInfoStatus: false,
    serialNumberRuleType: 0,
    serialNumberUnEnterTipForPosType: 1,
    serialNumberUnEnterTipForOrderAssistantType: 0,
    serialNumberResetTimeType: 0,
    serialNumberBegin: '1',
    serialNumberEnd: '999',
    supportManualEnterUserCountStatus: false,
    receiveOrderRuleType: 0,
    tableTimeDisplayRuleType: 0,
    tableCardSizeType: 1,
    autoCleanTableOnPayOrderStatus: true,
    tableLockType: 0,
    vipPointAutoDeductionAsCreditStatus: false,
    couponDefaultUseCountType: 0,
    autoRoundingType: 0,
    autoRoundingAvailableChannelType: 0,
    displayPrintBillReceiptStatus: true,
    billReceiptNotPrintForDefaultStatus: false,
    supportChangeOnlyCashPaymentStatus: false,
    directlyOrderScanPayAfterAutoFinishStatus: true,
    tableScanOrderAutoSettleAfterBeBalanceType: 0,
    scanDirectlyPayStatus: false,
    // Not shown by the app: must come back unchanged.
    cashierDeviceGroupCode: 'POS-A',
  }
}

const otherSettings = (diningModeType: number): LooseRecord => ({
  supportNonBusinessTimeSmdcStatus: false,
  diningModeType,
  tipToConfirmDiningModeWhenSubmitOrderStatus: false,
  supportSomeProductTakewayForDineStatus: true,
})

function businessConfig(tableWithoutVerify: boolean): LooseRecord {
  return {
    smdcModeTypeList: [0, 2],
    orderingConfigForTableInfo: {
      smdcFunctionType: 0,
      smdcPayModeType: 0,
      ...(tableWithoutVerify ? {} : { afterPayOrderVerifyModeType: 1, afterPayOrderDistanceLimitNumber: 500, afterPayOrderRandomVerifyCode: '' }),
      payAfterTipStatus: true,
      receiveOrderType: 0,
      receiveOrderForAutoMaxAmount: '',
      paymentType: 0,
      preferredDiningOptionStatus: false,
      notifyImmediateProductStatus: true,
      chooseUserCountStatus: false,
      ...otherSettings(1),
    },
    orderingConfigForBrandSerialInfo: {
      smdcFunctionType: 0,
      smdcPayModeType: 1,
      receiveOrderType: 1,
      // Not an item of its group: the hint ends empty.
      paymentType: 9,
      chooseUserCountStatus: false,
      ...otherSettings(0),
    },
    orderingConfigForOrderByNumberOfSelfInfo: {
      smdcFunctionType: 0,
      smdcPayModeType: 1,
      receiveOrderType: 0,
      paymentType: 1,
      ...otherSettings(0),
    },
    // Not shown by the app: must come back unchanged.
    smdcBusinessVersion: 3,
  }
}

/** Builds the scan-to-order tables afresh for `variant`; every call returns new objects. */
export function seedScanOrder(variant: ScanOrderVariant, hiddenProductIds: readonly string[]): ScanOrderTables {
  return {
    cashierConfig: cashierConfig(variant.orderingModelList),
    smdcActivated: false,
    smdcDomainConfig: {
      smdcEnableStatus: true,
      reservationOrderStatus: true,
      ...(variant.withoutSelfPickup ? {} : { selfPickupStatus: true }),
    },
    smdcBusinessConfig: businessConfig(variant.tableWithoutVerify),
    smdcMoreConfig: {
      makeOrderAfterGuideForRegisterStatus: true,
      availableVipRechargeStatus: false,
      makeOrderCouponTipStatus: true,
      vipPointAutoDeductionAsCreditStatus: false,
      manualEnterProductCountStatus: false,
      customerInfoGetStatus: true,
      blacklistCount: 2,
    },
    smdcRemarkConfig: {
      orderRemarkEnableStatus: true,
      orderRemarkTipContent: '忌口请写在这里',
      remarkLabelInfos: [
        { id: SEED_SCAN_ORDER.spicyLabel, labelName: '少辣' },
        { id: SEED_SCAN_ORDER.onionLabel, labelName: '不要葱' },
      ],
      remarkTipEnableStatus: true,
      productRemarkEnableStatus: false,
      remarkVersion: 7,
    },
    remarkLabels: [
      { id: SEED_SCAN_ORDER.spicyLabel, labelName: '少辣', useStatus: true },
      { id: SEED_SCAN_ORDER.onionLabel, labelName: '不要葱', useStatus: true },
      { id: SEED_SCAN_ORDER.iceLabel, labelName: '去冰', useStatus: false, labelColor: '#3366ff' },
    ],
    hiddenProductIds: [...hiddenProductIds],
  }
}

const item = (value: number, title: string, fieldName?: string, description?: string): ConstantItemRecord => ({
  value,
  title,
  ...(fieldName === undefined ? {} : { fieldName }),
  ...(description === undefined ? {} : { description }),
})
const choices = (groupName: string, ...titles: string[]): ConstantGroupRecord => ({ groupName, constantInfos: titles.map((title, i) => item(i, title)) })

/** The constant groups the cashier and scan-to-order settings read. */
export function scanOrderConstantGroups(): ConstantGroupRecord[] {
  return [
    {
      groupName: 'OrderModelConstants',
      constantInfos: [item(0, '桌台点餐', 'TABLE', '先开台再点餐，订单归属桌台'), item(1, '直接点餐', 'DIRECT')],
    },
    choices('SerialNumberRuleConstants', '顺序生成', '乱序生成'),
    choices('TipsTypeConstants', '不提醒', '提醒'),
    choices('SerialNumberResetRuleConstants', '每日重置', '每周重置', '不重置'),
    choices('ReceiveOrderRuleConstants', '仅本设备可取单', '同账号可取单', '所有设备可取单'),
    choices('TableTimeDisplayRuleConstants', '显示开台时长', '显示开台时间'),
    choices('TableCardSizeType', '小', '中', '大'),
    choices('TableLockType', '不锁台', '点餐时锁台'),
    choices('CouponDefaultUseCountTypeConstants', '最优使用张数', '默认1张'),
    choices('AutoRoundingTypeOnlyCashConstants', '不抹零', '抹分', '抹角'),
    choices('AutoRoundingAvailableChannelConstants', '所有渠道', '除手机点餐外的渠道'),
    choices('TableScanOrderAutoSettleAfterBeBalanceTypeConstants', '不自动结账', '自动结账'),
    {
      groupName: 'SmdcModeType',
      constantInfos: [
        item(0, '桌台点餐', 'TABLE', '顾客扫桌台码点餐，服务员送餐到桌'),
        item(1, '牌号送餐', 'BRAND_SERIAL', '顾客扫餐牌码点餐，按牌号送餐'),
        item(2, '叫号取餐', 'ORDER_BY_NUMBER_OF_SELF', '顾客扫门店码点餐，叫号后自取'),
      ],
    },
    {
      groupName: 'SmdcFunctionType',
      constantInfos: [
        item(0, '点餐+支付', undefined, '顾客可扫码点餐并在线支付'),
        item(1, '仅支付', undefined, '顾客扫码仅可支付账单'),
        item(2, '仅点餐', undefined, '顾客扫码仅可点餐，到收银台结账'),
      ],
    },
    { groupName: 'SmdcPayModeType', constantInfos: [item(0, '先吃后付'), item(1, '先付后吃')] },
    {
      groupName: 'ReceiveOrderType',
      constantInfos: [item(0, '手动接单', undefined, '订单需店员确认后制作'), item(1, '自动接单', undefined, '订单提交后自动接单')],
    },
    {
      groupName: 'PaymentType',
      constantInfos: [item(0, '线上结账', undefined, '顾客在手机上完成结账'), item(1, '线下结账', undefined, '顾客到收银台结账')],
    },
    { groupName: 'DiningModeType', constantInfos: [item(0, '堂食'), item(1, '顾客自选')] },
  ]
}
