import { ID_SERIES, makeId } from '../ids.ts'
import type { ProductRecord } from './catalogue.ts'
import { REMARK_GROUP_TYPES } from './constant.ts'

/**
 * `tagType` 0 corner badge, 1 order tag, 2 description tag. Which products carry a tag is kept
 * only in the products themselves (`tagOfProduct`, `tagOfOrderList`, `tagOfDescriptionList`), so
 * the label pages and the dish editors see one set of links.
 */
export interface TagRecord {
  id: string
  tagName: string
  tagType: 0 | 1 | 2
}

/** The settings of one remark group, keyed by its `RemarkGroupType` value; texts live in `remarkItems`. */
export interface RemarkGroupRecord {
  remarkType: number
  reasonRequireStatus: boolean
  reasonSupportCustomStatus: boolean
  reasonOnlySingleChoiceStatus: boolean
  /** A field the app does not show and must send back unchanged. */
  storeRemarkConfigVersion: number
}

export interface RemarkItemRecord {
  id: string
  content: string
  remarkType: number
}

export interface AttributeTables {
  tags: TagRecord[]
  remarkGroups: RemarkGroupRecord[]
  remarkItems: RemarkItemRecord[]
  /** The store's meal-box sale settings, kept whole as last sent; the seed holds no box count. */
  mealBoxConfig: Record<string, unknown>
}

const tagId = (n: number) => makeId(ID_SERIES.tag, n)

export const SEED_ATTRIBUTES = {
  /** The corner badge "招牌", on four dishes. */
  signatureTag: tagId(1),
  /** The description tag "人气爆款", on two dishes. */
  popularTag: tagId(8),
  /** The dish remark whose text holds "&", "=" and "%". */
  symbolRemark: makeId(ID_SERIES.remarkItem, 1),
} as const

/** The demo store's tags: a few of each type. */
function seedTags(): TagRecord[] {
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
  return names.map(([tagName, tagType], i) => ({ id: tagId(i + 1), tagName, tagType }))
}

function seedRemarks(): Pick<AttributeTables, 'remarkGroups' | 'remarkItems'> {
  const texts: Record<number, string[]> = {
    1: ['少辣&免葱=50%', '不要香菜', '多放醋'],
    2: ['尽快上菜', '餐具两份'],
    3: ['上菜太慢', '菜品质量问题'],
    4: [],
    5: ['收款方式错误'],
  }
  const remarkItems: RemarkItemRecord[] = []
  for (const [value] of REMARK_GROUP_TYPES) {
    for (const content of texts[value] ?? []) remarkItems.push({ id: makeId(ID_SERIES.remarkItem, remarkItems.length + 1), content, remarkType: value })
  }
  return {
    remarkGroups: REMARK_GROUP_TYPES.map(([value]) => ({
      remarkType: value,
      reasonRequireStatus: value === 3,
      reasonSupportCustomStatus: value <= 2,
      reasonOnlySingleChoiceStatus: false,
      storeRemarkConfigVersion: 1,
    })),
    remarkItems,
  }
}

export function seedAttributes(): AttributeTables {
  return {
    tags: seedTags(),
    ...seedRemarks(),
    mealBoxConfig: { mealBoxSupportIndependentSaleStatus: true, mealBoxSupportReceiveForOrderStatus: false, mealBoxSupportReceiveForOrderOfMealBoxId: null, configVersion: 3 },
  }
}

/** Puts the seeded tag links into the seeded products: "招牌" on four dishes, "人气爆款" on two. */
export function linkSeedTags(products: ProductRecord[], tags: readonly TagRecord[]): void {
  const byName = (name: string) => products.find((p) => p.productName === name)
  const popular = tags.find((t) => t.id === SEED_ATTRIBUTES.popularTag)!
  for (const name of ['双皮奶', '红酒', '矿泉水', '青岛啤酒']) {
    const product = byName(name)
    if (product) product.extra = { ...product.extra, tagOfProduct: { productTagId: SEED_ATTRIBUTES.signatureTag } }
  }
  for (const name of ['双皮奶', '红酒']) {
    const product = byName(name)
    if (product) product.extra = { ...product.extra, tagOfDescriptionList: [{ productTagId: popular.id, tagName: popular.tagName }] }
  }
}
