import { ID_SERIES, makeId } from '../ids.ts'
import { seedAccount, type IndustrySeed } from './account.ts'
import type { ProductRecord } from './catalogue.ts'
import type { ConstantGroupRecord } from './constant.ts'
import { SEED_ORG } from './org.ts'

/** A daily range "HH:mm" (an older record may carry seconds). */
export interface TimeRangeSeed {
  beginTime: string
  endTime: string
}

/** A store's profile as the back end keeps it, extra fields included; keyed by the store's organisation. */
export type StoreProfileSeed = Record<string, unknown> & {
  storeName: string
  brandInfo: Record<string, unknown> & { brandName: string }
  businessStatus: 0 | 1
}

/** A dish, by specification, that a plan leaves out of its charge. */
export interface ExcludedDishSeed {
  productId: string
  productSpecificationId: string
  productName: string
  specificationName: string
}

/** A service-charge plan; its tables are kept by id and served with their current names. */
export interface ServiceChargePlanSeed {
  id: string
  planName: string
  /** 0 per diner, 1 per table, 2 share of the order, 3 per time unit, 4 top-up to a minimum spend. */
  planType: number
  planAmount?: number
  planAmountRate?: number
  planPriceType?: number
  planTime?: number
  planTimeType?: number
  storeServiceChargeExcludeProductRelationInfos: ExcludedDishSeed[]
  tableIds: string[]
  availableUpdateAmountForPosStatus: boolean
  validType: 0 | 1
  beginDate: string
  endDate: string
  validDayOfWeek: number[]
  planTimeRangeInfos: TimeRangeSeed[]
  planStatus: boolean
}

export interface ShopTables {
  storeProfiles: Record<string, StoreProfileSeed>
  serviceChargePlans: ServiceChargePlanSeed[]
}

const planId = (n: number) => makeId(ID_SERIES.serviceChargePlan, n)
const tableId = (n: number) => makeId(ID_SERIES.table, n)

/** Ids of seeded plans that tests refer to. */
export const SEED_PLANS = {
  perDiner: planId(1),
  perTable: planId(2),
  byShare: planId(3),
  byTime: planId(4),
  topUp: planId(5),
} as const

const item = (value: number, title: string, fieldName?: string) => ({ value, title, ...(fieldName ? { fieldName } : {}) })

/** The constant groups of the service-charge plans. */
export function serviceChargeConstantGroups(): ConstantGroupRecord[] {
  return [
    {
      groupName: 'ServiceChargePlanConstants',
      constantInfos: [
        item(0, '按人数收取', 'RECHARGE_OF_CUSTOMER_COUNT'),
        item(1, '按桌收取', 'RECHARGE_OF_TABLE'),
        item(2, '按比例收取', 'RECHARGE_OF_AMOUNT'),
        item(3, '按时长收取', 'RECHARGE_OF_TIME'),
        item(4, '最低消费补齐', 'RECHARGE_OF_CONSUME_GAP'),
      ],
    },
    { groupName: 'ServiceChargeReceiveOrderPriceType', constantInfos: [item(0, '订单原价'), item(1, '优惠后金额')] },
    { groupName: 'TimeUnitType', constantInfos: [item(0, '分钟'), item(1, '半小时'), item(2, '小时')] },
  ]
}

/** The ids of an industry path given by names (the tree is built the same way every time). */
function industryPath(...names: string[]): string[] {
  let level: IndustrySeed[] = seedAccount().industries
  return names.map((name) => {
    const node = level.find((n) => n.industryName === name)
    if (!node) throw new Error(`no industry ${name}`)
    level = node.children
    return node.id
  })
}

function profiles(): Record<string, StoreProfileSeed> {
  const dining = industryPath('餐饮', '中餐', '川菜')
  const drinks = industryPath('餐饮', '饮品')
  return {
    // An open store with split hours and fields the app does not show.
    [SEED_ORG.jinganStoreId]: {
      storeName: 'Qorvel·静安店',
      storeCode: '886000000002',
      brandInfo: { brandName: 'Qorvel', brandLogo: '' },
      merchantCategoryIdListChain: dining,
      merchantCategoryTypeId: dining[2],
      locationCodeList: ['310000', '310100', '310106'],
      locationCode: '310106',
      locationDetail: '南京西路1266号',
      storePhone: '13800138000',
      storeFixedPhone: '021-62881234',
      storeLogoUrl: '',
      businessSettlementTime: '04:00',
      businessStatus: 1,
      businessTimeCustomStatus: true,
      businessTimeRangeList: [
        { beginTime: '10:00', endTime: '14:00' },
        { beginTime: '17:00', endTime: '21:30' },
      ],
      storeId: SEED_ORG.jinganStoreId,
      invoiceTitle: 'Qorvel餐饮管理有限公司',
    },
    // A paused store that never set its hours.
    [SEED_ORG.xuhuiStoreId]: {
      storeName: 'Qorvel·徐汇店',
      storeCode: '886000000003',
      brandInfo: { brandName: 'Qorvel' },
      merchantCategoryIdListChain: drinks,
      merchantCategoryTypeId: drinks[1],
      locationCodeList: ['310000', '310100', '310104'],
      locationCode: '310104',
      locationDetail: '衡山路8号',
      storePhone: '13900139000',
      businessSettlementTime: '05:30',
      businessStatus: 0,
      businessTimeCustomStatus: false,
      businessTimeRangeList: [],
      storeId: SEED_ORG.xuhuiStoreId,
    },
  }
}

const excluded = (dish: ProductRecord | undefined, spec = 0): ExcludedDishSeed[] => {
  const info = dish?.specificationRelationInfos[spec]
  return dish && info ? [{ productId: dish.id, productSpecificationId: info.specificationId, productName: dish.productName, specificationName: info.specificationName }] : []
}

/** Plans of every kind, enabled and disabled; one whose stored ranges overlap, one with seconds in its times. */
function plans(products: readonly ProductRecord[]): ServiceChargePlanSeed[] {
  const dish = (name: string) => products.find((p) => p.productName === name)
  const base = {
    storeServiceChargeExcludeProductRelationInfos: [],
    availableUpdateAmountForPosStatus: true,
    validType: 0 as const,
    beginDate: '',
    endDate: '',
    validDayOfWeek: [1, 2, 3, 4, 5, 6, 0],
  }
  return [
    { ...base, id: SEED_PLANS.perDiner, planName: '午市茶位费', planType: 0, planAmount: 3, tableIds: [tableId(1), tableId(2)], planTimeRangeInfos: [{ beginTime: '11:00', endTime: '14:00' }], planStatus: true },
    {
      ...base,
      id: SEED_PLANS.perTable,
      planName: '包间服务费',
      planType: 1,
      planAmount: 50,
      tableIds: [tableId(9), tableId(10)],
      availableUpdateAmountForPosStatus: false,
      validType: 1,
      beginDate: '2026-12-01',
      endDate: '2027-02-28',
      validDayOfWeek: [5, 6, 0],
      planTimeRangeInfos: [{ beginTime: '08:00:00', endTime: '12:00:00' }],
      planStatus: false,
    },
    {
      ...base,
      id: SEED_PLANS.byShare,
      planName: '节假日服务费',
      planType: 2,
      planAmountRate: 5,
      planPriceType: 1,
      storeServiceChargeExcludeProductRelationInfos: [...excluded(dish('水煮牛肉'), 1), ...excluded(dish('麻婆豆腐'))],
      tableIds: [tableId(1)],
      planTimeRangeInfos: [
        { beginTime: '10:00', endTime: '14:00' },
        { beginTime: '12:00', endTime: '16:00' },
      ],
      planStatus: false,
    },
    { ...base, id: SEED_PLANS.byTime, planName: '棋牌包间计时', planType: 3, planTime: 1, planTimeType: 2, planAmount: 20, tableIds: [tableId(11)], planTimeRangeInfos: [{ beginTime: '00:00', endTime: '23:59' }], planStatus: false },
    {
      ...base,
      id: SEED_PLANS.topUp,
      planName: '露台最低消费',
      planType: 4,
      planAmount: 200,
      planPriceType: 0,
      storeServiceChargeExcludeProductRelationInfos: excluded(dish('白切鸡')),
      tableIds: [tableId(12), tableId(13)],
      planTimeRangeInfos: [{ beginTime: '17:00', endTime: '22:00' }],
      planStatus: true,
    },
  ]
}

/** The shop tables afresh; every call returns new objects. */
export function seedShop(products: readonly ProductRecord[] = []): ShopTables {
  return { storeProfiles: profiles(), serviceChargePlans: plans(products) }
}
