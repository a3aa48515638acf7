import { ID_SERIES, makeId } from '../ids.ts'
import type { ProductRecord } from './catalogue.ts'

/** The key under which the store keeps its scan-to-order recommendation switches. */
export const SMDC_CONFIG_KEY = 'STORE_SMDC_CONFIG'

/** The recommendation switches, one flag each, saved one at a time. */
export const RECOMMEND_SWITCHES = [
  'displayRecommendCategoryByBossStatus',
  'displayRecommendByInternetStatus',
  'displayRecommendProductSoldOutStatus',
  'recommendByBestsellingStatus',
  'recommendByForYouStatus',
  'recommendByDiscountCategoryStatus',
  'recommendByVipOnlyStatus',
  'recommendByOrderedProductStatus',
  'recommendSmdcProductSaleStatus',
] as const

/** One boss-recommended dish as stored: its own id, the dish's id, and the dish as the list answers it. */
export interface RecommendedDishRecord {
  id: string
  productId: string
}

export interface RecommendTables {
  /** Store configuration entries by key, each a map of setting names to values. */
  storeConfig: Record<string, Record<string, unknown>>
  /** The boss-recommended dishes in their order. */
  recommendedDishes: RecommendedDishRecord[]
}

const recommendId = (n: number) => makeId(ID_SERIES.recommendDish, n)

/** The seeded boss dishes, by name (the menu gives their ids). */
export const SEED_RECOMMEND = { bossDishes: ['白切鸡', '口水鸡', '拍黄瓜'] } as const

/** Switches partly on (the boss's category among them), and three boss dishes. */
export function seedRecommend(products: readonly ProductRecord[] = []): RecommendTables {
  const on = new Set<string>(['displayRecommendCategoryByBossStatus', 'recommendByBestsellingStatus', 'recommendSmdcProductSaleStatus'])
  return {
    storeConfig: { [SMDC_CONFIG_KEY]: Object.fromEntries(RECOMMEND_SWITCHES.map((name) => [name, on.has(name)])) },
    recommendedDishes: SEED_RECOMMEND.bossDishes.flatMap((name, index) =>
      products.filter((p) => p.productName === name).map((p) => ({ id: recommendId(index + 1), productId: p.id })),
    ),
  }
}
