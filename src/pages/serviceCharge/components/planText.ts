import type { ExcludedDish, PlanTable, ServiceChargePlanRecord } from '@/api/serviceCharge'
import { useConstantSelectLabel, type ConstantItem } from '@/hooks/useConstantGroups'

/** The constant groups a plan's texts are read from. */
export const PLAN_GROUPS = ['ServiceChargePlanConstants', 'ServiceChargeReceiveOrderPriceType', 'TimeUnitType'] as const

/** The kinds of charge by `fieldName`, as the form lays out their fields. */
export const PLAN_KINDS = {
  perDiner: 'RECHARGE_OF_CUSTOMER_COUNT',
  perTable: 'RECHARGE_OF_TABLE',
  share: 'RECHARGE_OF_AMOUNT',
  time: 'RECHARGE_OF_TIME',
  topUp: 'RECHARGE_OF_CONSUME_GAP',
} as const

/** Types 2 (a share of the order) and 4 (a top-up) leave dishes out of the order amount. */
export const hasExcludedDishes = (planType: unknown) => planType === 2 || planType === 4

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The charge of a plan in one line, by its type. */
export function amountLine(plan: ServiceChargePlanRecord, priceTypes: readonly ConstantItem[] | undefined, timeUnits: readonly ConstantItem[] | undefined): string {
  const amount = text(plan.planAmount)
  switch (plan.planType) {
    case 0:
      return `¥${amount}元/位`
    case 1:
      return `¥${amount}元/桌`
    case 2:
      return `按${useConstantSelectLabel(plan.planPriceType, priceTypes)}比例收取${text(plan.planAmountRate)}%`
    case 3:
      return `每${text(plan.planTime)}${useConstantSelectLabel(plan.planTimeType, timeUnits)}收取¥${amount}元`
    case 4:
      return `补齐消费金额¥${amount}元`
    default:
      return ''
  }
}

/** The excluded dishes, each with its specification when it has one, joined by ",". */
export const excludedDishesText = (dishes: readonly ExcludedDish[]) => dishes.map((dish) => (dish.specificationName ? `${dish.productName}-${dish.specificationName}` : dish.productName)).join(',')

/** The tables' names, joined by ","; a picked table carries its name, a loaded one its table record's. */
export const tableNamesText = (tables: readonly PlanTable[]) => tables.map((table) => table.storeTableInfo?.tableName ?? table.tableName ?? '').join(',')

