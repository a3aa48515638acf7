import { ID_SERIES, makeId } from '../ids.ts'

/** `tagType` 0 corner badge, 1 order tag, 2 description tag. */
export interface TagRecord {
  id: string
  tagName: string
  tagType: 0 | 1 | 2
  /** The dishes linked to the tag. */
  productIds: string[]
}

export interface AttributeTables {
  tags: TagRecord[]
  /** The store's meal-box sale settings, kept whole as last sent; the seed holds no box count. */
  mealBoxConfig: Record<string, unknown>
}

/** The demo store's tags: a few of each type, none linked yet. */
export function seedAttributes(): AttributeTables {
  const names: [string, 0 | 1 | 2][] = [
    ['招牌', 0],
    ['新品', 0],
    ['店长推荐', 0],
    ['必点', 1],
    ['限时', 1],
    ['微辣', 2],
    ['现做现卖', 2],
    ['人气爆款', 2],
  ]
  return {
    tags: names.map(([tagName, tagType], i) => ({ id: makeId(ID_SERIES.tag, i + 1), tagName, tagType, productIds: [] })),
    mealBoxConfig: { mealBoxSupportIndependentSaleStatus: true, mealBoxSupportReceiveForOrderStatus: false, mealBoxSupportReceiveForOrderOfMealBoxId: null, configVersion: 3 },
  }
}
