import type { ComboRecord, DishListEntry, DishRecord, SpecificationRelationInfo } from '@/constants/dish'

/** The editors of the product kinds. */
export const DISH_EDITORS = {
  normal: 'pages/dishManagement/dishNormalWrite',
  multiSpec: 'pages/dishManagement/dishMultSpecWrite',
  weighed: 'pages/dishManagement/dishWeightWrite',
  combo: 'pages/dishManagement/dishComboWrite',
  comboType: 'pages/dishManagement/dishComboType',
  addOn: 'pages/addIngredients/addIngredientsWrite',
  mealBox: 'pages/mealBox/mealBoxWrite',
} as const

/**
 * The edit page of a product by its kind, compared as a number: a text "0" from the back end
 * opens nothing, nor does a kind outside 0 to 4.
 */
export function editorRoute(entry: Pick<DishListEntry, 'productType' | 'multipartSpecificationStatus'>): (typeof DISH_EDITORS)[keyof typeof DISH_EDITORS] | undefined {
  switch (entry.productType) {
    case 0:
      return entry.multipartSpecificationStatus === true ? DISH_EDITORS.multiSpec : DISH_EDITORS.normal
    case 1:
      return DISH_EDITORS.weighed
    case 2:
      return DISH_EDITORS.combo
    case 3:
      return DISH_EDITORS.addOn
    case 4:
      return DISH_EDITORS.mealBox
    default:
      return undefined
  }
}

export type DishEditorKind = 'normal' | 'weighed' | 'multiSpec'

const newSpec = (defaultSelectedStatus: boolean): SpecificationRelationInfo => ({ useMealBoxStatus: false, relationMealBoxList: [], defaultSelectedStatus })

/** What every new product starts with, whatever its kind. */
const newCommonSettings = () => ({
  productName: '',
  kitchenPrintStatus: true,
  saleStatus: true,
  mobileShowStatus: true,
  cashierEndTmpModifyPriceStatus: false,
  cashierEndTmpDiscountStatus: false,
  tagOfProduct: {},
  relationBackStallList: [],
})

/**
 * The record a new-dish editor starts with. The default specification and unit are set in when
 * their lists arrive (`defaultSpecification`, `defaultUnitId`).
 */
export function newDishRecord(kind: DishEditorKind): DishRecord {
  return {
    ...newCommonSettings(),
    productType: kind === 'weighed' ? 1 : 0,
    productInitSaleCount: kind === 'weighed' ? 0.001 : 1,
    specificationRelationInfos: kind === 'multiSpec' ? [newSpec(true), newSpec(false)] : [newSpec(true)],
    addExtraOfProductRelationInfoList: [],
    productMakeTypeGroupInfos: [],
  }
}

/** The record a new combo starts with; it carries no `productType`. */
export function newComboRecord(): ComboRecord {
  return {
    ...newCommonSettings(),
    productSpecificationRelationInfo: { price: null, useMealBoxStatus: false, relationMealBoxList: [], defaultSelectedStatus: true },
    packageUseMealBoxType: 0,
    productGroupList: [],
    productInitSaleCount: 1,
  }
}

/** The first specification marked `systemDefault` 1, as id and name; nothing without one. */
export function defaultSpecification(specs: readonly { id: unknown; specificationName?: string; systemDefault?: number }[]): { specificationId: string; specificationName: string } | undefined {
  const spec = specs.find((entry) => entry.systemDefault === 1)
  return spec ? { specificationId: String(spec.id), specificationName: spec.specificationName ?? '' } : undefined
}

/** The id of the first unit of `unitType` marked `systemDefault` 1; a default of the other type is not taken. */
export function defaultUnitId(units: readonly { id: unknown; unitType?: number; systemDefault?: number }[], unitType: 0 | 1): string | undefined {
  const unit = units.find((entry) => entry.systemDefault === 1 && entry.unitType === unitType)
  return unit ? String(unit.id) : undefined
}

/**
 * Whether a price or an other price counts as set: absent, null, the empty text and a number 0
 * as the back end sent it count as unset, while a "0" the user typed counts as set.
 */
export function isPriceSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

const OTHER_PRICES = ['priceOther1', 'priceOther2', 'priceOther3', 'priceOther4', 'priceOther5'] as const

/** How many of the five other prices of a specification are set (0 to 5). */
export function otherPriceCount(spec: Pick<SpecificationRelationInfo, (typeof OTHER_PRICES)[number]> | undefined): number {
  return spec ? OTHER_PRICES.filter((key) => isPriceSet(spec[key])).length : 0
}

/** The five other prices of `from`, to be copied over a specification's own (empty ones clear them). */
export function otherPricesOf(from: Partial<SpecificationRelationInfo> | undefined): Pick<SpecificationRelationInfo, (typeof OTHER_PRICES)[number]> {
  return Object.fromEntries(OTHER_PRICES.map((key) => [key, from?.[key]])) as Pick<SpecificationRelationInfo, (typeof OTHER_PRICES)[number]>
}

/** True when every specification has a price. */
export function allSpecsPriced(specs: readonly SpecificationRelationInfo[]): boolean {
  return specs.every((spec) => isPriceSet(spec.price))
}

/** Names joined with "、" in the order held; entries without a name are skipped. */
export function joinNames(names: readonly (string | undefined | null)[]): string {
  return names.filter((name): name is string => typeof name === 'string' && name !== '').join('、')
}

/** The meal boxes chosen on the meal-box picker, each counted once. */
export function mealBoxRelations(boxes: readonly { id: string; productName?: string }[]): SpecificationRelationInfo['relationMealBoxList'] {
  return boxes.map((box) => ({ productMealBoxId: String(box.id), mealBoxCount: 1, productMealBoxName: box.productName }))
}
