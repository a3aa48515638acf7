import { orderConstantGroups } from './orders.ts'
import { serviceChargeConstantGroups } from './shop.ts'
import { requirePlanConstantGroups } from './requirePlan.ts'
import { merchantConstantGroups } from './merchant.ts'
import { scanOrderConstantGroups } from './scanOrder.ts'
import { stallConstantGroups } from './store.ts'
import { payModeConstantGroups } from './payModes.ts'
import { paymentToolConstantGroups } from './paymentTools.ts'
import { payOrderConstantGroups } from './payOrders.ts'
/** One choice of a constant group, as the back end serves it (values keep their wire type). */
export interface ConstantItemRecord {
  value: number | string
  title: string
  fieldName?: string
  description?: string
}

/**
 * A constant group. The preload lists every group without a business type under its plain
 * name; a group kept for one business type is served only when asked for with that type.
 */
export interface ConstantGroupRecord {
  groupName: string
  businessType?: string
  constantInfos: ConstantItemRecord[]
}

export interface ConstantTables {
  constantGroups: ConstantGroupRecord[]
}

const item = (value: number | string, title: string, fieldName?: string, description?: string): ConstantItemRecord => ({
  value,
  title,
  ...(fieldName === undefined ? {} : { fieldName }),
  ...(description === undefined ? {} : { description }),
})

/** The remark groups of the cashier: value, title, field name. */
export const REMARK_GROUP_TYPES: readonly [number, string, string][] = [
  [1, '菜品备注', 'PRODUCT_REMARK'],
  [2, '整单备注', 'ORDER_REMARK'],
  [3, '退菜原因', 'RETURN_REASON'],
  [4, '赠菜原因', 'GIFT_REASON'],
  [5, '反结账原因', 'REVERSE_CHECKOUT_REASON'],
]

/** Builds the constant groups afresh; every call returns new objects. */
export function seedConstant(): ConstantTables {
  return {
    constantGroups: [
      {
        groupName: 'OrgType',
        constantInfos: [item(1, '集团', 'GROUP'), item(2, '门店', 'STORE'), item(3, '区域', 'AREA')],
      },
      {
        groupName: 'GenderTypeConstants',
        constantInfos: [item(1, '男', 'MALE'), item(2, '女', 'FEMALE')],
      },
      {
        groupName: 'MartialType',
        constantInfos: [item(1, '未婚', 'UNMARRIED'), item(2, '已婚', 'MARRIED'), item(3, '保密', 'SECRET')],
      },
      {
        groupName: 'ProductUnitTypeConstants',
        constantInfos: [
          item(0, '普通单位', 'NORMAL', '按份、个、杯等计数售卖'),
          item(1, '称重单位', 'WEIGHT', '按重量计价，需填写每单位的千克数'),
        ],
      },
      {
        groupName: 'RemarkGroupType',
        constantInfos: REMARK_GROUP_TYPES.map(([value, title, fieldName]) => item(value, title, fieldName)),
      },
      {
        groupName: 'MakeTypeAddPriceType',
        constantInfos: [item(0, '不加价', 'NO_ADD'), item(1, '加价', 'ADD')],
      },
      {
        groupName: 'ProductPriceTypeConstants',
        constantInfos: [item(0, '售价', 'SALE_PRICE'), item(1, '会员价', 'MEMBER_PRICE'), item(2, '包间价', 'ROOM_PRICE'), item(3, '外卖价', 'TAKEOUT_PRICE')],
      },
      {
        // The prices a table area may charge: the takeaway price has no place in the dining room.
        groupName: 'ProductPriceTypeConstants',
        businessType: 'storeTableAreaSelectHandler',
        constantInfos: [
          item(0, '售价', 'SALE_PRICE', '按菜品售价下单'),
          item(1, '会员价', 'MEMBER_PRICE', '按菜品会员价下单'),
          item(2, '包间价', 'ROOM_PRICE', '按菜品包间价下单'),
        ],
      },
      {
        // How a table's orders count in the reports: takeaway counters stay out of the table turnover.
        groupName: 'StoreTableOrderTypeConstants',
        constantInfos: [item(0, '堂食', 'DINE_IN'), item(1, '非堂食', 'OUT_STORE')],
      },
      ...orderConstantGroups(),
      ...serviceChargeConstantGroups(),
      ...requirePlanConstantGroups(),
      ...merchantConstantGroups(),
      ...scanOrderConstantGroups(),
      ...stallConstantGroups(),
      ...payModeConstantGroups(),
      ...paymentToolConstantGroups(),
      ...payOrderConstantGroups(),
    ],
  }
}
