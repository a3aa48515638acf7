/*
 * Describes the cashier settings as plain data: four lists of rows, with no logic of their own.
 * `kind` tells the row shapes apart and must be checked before other properties are read, because
 * a `serialRange` row has nothing else. Each `field` is typed as a flag or a choice of the cashier
 * API, so a misspelled or misplaced name fails to compile. No field occurs twice across the lists,
 * so every setting is described in one place.
 */
import type { CashierChoice, CashierFlag } from '@/api/cashier'

/** One line of a cashier settings tab: a switch cell, a choice field, or the serial-number range. */
export type CashierRow =
  | { kind: 'switch'; field: CashierFlag; title: string; note?: string }
  | { kind: 'choice'; field: CashierChoice; label: string; group: string; popupTitle: string; note?: string; labelAbove?: boolean }
  | { kind: 'serialRange' }

/**
 * Shared by the two card-number reminder rows of `DIRECT_ROWS`, for the POS and for the order
 * assistant. Changing it changes both; a text for one of them alone has to be written into that
 * row.
 */
const TIP_NOTE = '勾选后，在对应的端，如果在结账时没有录入餐牌号，会弹窗提醒'

// The help texts are the product's own, typos included: the counter staff know them this way.
export const TABLESIDE_ROWS: CashierRow[] = [
  {
    kind: 'switch',
    field: 'requirePlanProductAutoIncreaseWithUserCountStatus',
    title: '开台必点不定菜品数量随人数自动增加',
    note: '开启后，如设置没人1份的固定菜品在开台后自动加入购物车，增加桌台人数后，菜品数量将随人数增加',
  },
  { kind: 'switch', field: 'openTableWithDefaultUserCountStatus', title: '按默认人数直接开台', note: '开启后，开台将按默认人数直接开台，不包含联台操作开台' },
  { kind: 'switch', field: 'displayUnOrderSelectedProductCountStatus', title: '显示未下单的已点菜品数量', note: '开启后，会显示为未下单的已点菜品数量' },
  { kind: 'switch', field: 'displayPrintRechargeReceiptStatus', title: '显示打印消费单', note: '开启后，下单前可打印消费单' },
  { kind: 'switch', field: 'displayNotPrintMakeReceiptOnOrderAssistantStatus', title: '点餐助手显示不打印制作单按钮', note: '开启后，可在点餐助手购物车操作菜品不打印制作单' },
  { kind: 'switch', field: 'weightProductModifyTipStatus', title: '称重菜改重提示', note: '开启后，称重菜如果下单后没修改过重量，购物车和桌台hi显示改重提醒' },
  {
    kind: 'switch',
    field: 'syncKdsProductInfoStatus',
    title: '同步KDS划菜信息',
    note: '开关开启：POS、点餐助手讲自动同步KDS的划菜信息且手动划菜功能将不可用、若当前订单有手动划菜记录，则记录被KDS划菜覆盖。 开关关闭：POS、点餐助手将停止同步KDS划菜信息并不再展示已经同步的划菜情况。POS、点餐助手划菜情况会恢复至开关打开之前',
  },
]

/**
 * The two reminder rows draw on the same group, `TipsTypeConstants`, but store into different
 * fields, so the POS and the order assistant can be set apart. The `serialRange` row stands
 * between the number rules without field, title or note, so code walking the list cannot assume
 * any of them. Only the last row sets `labelAbove`; elsewhere it is undefined, which counts as
 * false.
 */
export const DIRECT_ROWS: CashierRow[] = [
  {
    kind: 'choice',
    field: 'serialNumberRuleType',
    label: '流水号/餐牌号规则',
    group: 'SerialNumberRuleConstants',
    popupTitle: '请选择流水号/餐牌号规则',
    note: '顺序生成流水号，流水号”起始流水号“和”最大流水号“之间顺序生成；乱序生成流水号；',
  },
  { kind: 'choice', field: 'serialNumberUnEnterTipForPosType', label: '餐牌号为录入提醒：收银POS', group: 'TipsTypeConstants', popupTitle: '请选择餐牌号为录入提醒：收银POS', note: TIP_NOTE },
  {
    kind: 'choice',
    field: 'serialNumberUnEnterTipForOrderAssistantType',
    label: '餐牌号为录入提醒：点餐助手',
    group: 'TipsTypeConstants',
    popupTitle: '请选择餐牌号为录入提醒：点餐助手',
    note: TIP_NOTE,
  },
  { kind: 'choice', field: 'serialNumberResetTimeType', label: '流水号重置时间', group: 'SerialNumberResetRuleConstants', popupTitle: '请选择流水号重置时间' },
  { kind: 'serialRange' },
  {
    kind: 'switch',
    field: 'supportManualEnterUserCountStatus',
    title: '支持手动录入人数',
    note: '开启后，直接点餐模式下，也能手动输入就餐人数。备注：该开关不影响【堂食就餐人数计算规则】配置',
  },
  {
    kind: 'choice',
    field: 'receiveOrderRuleType',
    label: '取单规则',
    group: 'ReceiveOrderRuleConstants',
    popupTitle: '请选择取单规则',
    note: '取单时，不用设备/不同账号的存单是否可以在其他设备/其他账号取单',
    labelAbove: true,
  },
]

/**
 * `popupTitle` is spelled out in each choice row because it cannot be derived from `label`: the
 * lock row is labelled 锁台设置 while its popup asks for 桌台锁定状态. Group names are lookup keys and
 * follow no single pattern, as `TableCardSizeType` and `TableLockType` lack the `Constants`
 * ending, so copy them exactly. The first two rows have no note.
 */
export const TABLE_ROWS: CashierRow[] = [
  { kind: 'choice', field: 'tableTimeDisplayRuleType', label: '桌台时间展示规则', group: 'TableTimeDisplayRuleConstants', popupTitle: '请选择桌台时间展示规则' },
  { kind: 'choice', field: 'tableCardSizeType', label: '桌台卡片大小', group: 'TableCardSizeType', popupTitle: '请选择桌台卡片大小' },
  { kind: 'switch', field: 'autoCleanTableOnPayOrderStatus', title: '结账后自动清台', note: '开启后，结账完成自动清台' },
  { kind: 'choice', field: 'tableLockType', label: '锁台设置', group: 'TableLockType', popupTitle: '请选择桌台锁定状态', note: '锁台后，其他账号无法操作锁定的桌台' },
]

/**
 * The voucher note carries its own example with vouchers of 50: an order of ¥51 uses one and
 * leaves ¥1 to pay, while ¥99 uses two, since one would leave ¥49. Rounding takes two rows, one
 * for the method and one for the channels it applies to. Automatic settling after a scanned
 * payment also has two, of different kinds: direct orders have an on/off flag, table orders a
 * choice from a group, so their values are not interchangeable.
 */
export const CHECKOUT_ROWS: CashierRow[] = [
  { kind: 'switch', field: 'vipPointAutoDeductionAsCreditStatus', title: '会员积分自动抵现', note: '开启后，会员核销时，POS收银机/点餐助手自动使用会员积分抵现' },
  {
    kind: 'choice',
    field: 'couponDefaultUseCountType',
    label: '抵用券默认使用张数',
    group: 'CouponDefaultUseCountTypeConstants',
    popupTitle: '请选择抵用券默认使用张数',
    note: '可设置POS收银机/点餐助手核销抵用券时的默认使用张数，选择最优使用张数，则订单 ¥51 默认使用1张50元代金券，订单 ¥99 默认使用2张50元代金券',
  },
  { kind: 'choice', field: 'autoRoundingType', label: '自动抹零方式', group: 'AutoRoundingTypeOnlyCashConstants', popupTitle: '请选择自动抹零方式', note: '设置后，自动将结账金额按照所设置的规则进行抹零' },
  {
    kind: 'choice',
    field: 'autoRoundingAvailableChannelType',
    label: '自动抹零适用渠道',
    group: 'AutoRoundingAvailableChannelConstants',
    popupTitle: '请选择自动抹零适用渠道',
    note: '如设置为除手机点餐外的渠道，则扫描客单、预结单和点餐宝的二维码的结账也不会抹零',
  },
  { kind: 'switch', field: 'displayPrintBillReceiptStatus', title: '显示打印结账单', note: '开启后，结账页可以设置是否打印结账单' },
  { kind: 'switch', field: 'billReceiptNotPrintForDefaultStatus', title: '结账单默认每次不打印', note: '开启后，桌台/点餐/扫码点餐结账时，结账单默认不打印' },
  { kind: 'switch', field: 'supportChangeOnlyCashPaymentStatus', title: '仅现金支付支持找零', note: '开启后，仅现金支付金额≥超付金额，才可以找零结账' },
  {
    kind: 'switch',
    field: 'directlyOrderScanPayAfterAutoFinishStatus',
    title: '直接点餐扫码支付平账后自动结账',
    note: '开启后，使用以下结账方式足额支付后是否自动结账：顾客通过小白盒/扫码枪/副屏扫码支付（注：实付大于应付时，不会自动结账，咱不支持平板点餐，点餐助手需要升级到最高版本）。关闭后，使用以上结账方式足额支付后需手动结账',
  },
  {
    kind: 'choice',
    field: 'tableScanOrderAutoSettleAfterBeBalanceType',
    label: '桌台点餐扫码支付平账后自动结账',
    group: 'TableScanOrderAutoSettleAfterBeBalanceTypeConstants',
    popupTitle: '请选择',
    note: '可设置使用以下结账方式足额支付后是否自动结账:顾客通过小白盒/扫码枪/副屏扫码支付;顾客通过预结单/客单维码扫码支付;顾客通过点菜宝二维码扫码支付注:1.实付大于应付时，不会自动结账 2.暂不支持点餐助手/平板点餐',
  },
  {
    kind: 'switch',
    field: 'scanDirectlyPayStatus',
    title: '扫码直接支付',
    note: '开启后，在结账页面无需点击“扫码支付”按钮，可以直接扫妇科的付款码支付。需开启扫码支付功能',
  },
]
