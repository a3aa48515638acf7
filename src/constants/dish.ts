/**
 * The dish record family as the back end serves and takes it. The types live here, below every
 * layer, so that utilities and components can name them; `api/dish.ts` holds the calls.
 */
import type { ProductImgInfo } from './picture'

export type { ProductImgInfo }

/** `productType`: 0 normal dish, 1 weighed dish, 2 combo, 3 add-on, 4 meal box. */
export type ProductType = 0 | 1 | 2 | 3 | 4

/** A meal box used by one specification. */
export interface MealBoxRelation {
  productMealBoxId: string
  /** Whole number, at least 1; 1 when the box is chosen. */
  mealBoxCount: number
  productMealBoxName?: string
}

/** Money is in yuan as the user typed it (a text) or as the back end sent it (a number). */
export type Money = number | string | null

/** One specification of a product with its prices. */
export interface SpecificationRelationInfo {
  /** Present on loaded relations only. */
  id?: string
  specificationId?: string
  specificationName?: string
  price?: Money
  priceVip?: Money
  priceTakeaway?: Money
  defaultSelectedStatus?: boolean
  useMealBoxStatus?: boolean
  relationMealBoxList: MealBoxRelation[]
  priceOther1?: Money
  priceOther2?: Money
  priceOther3?: Money
  priceOther4?: Money
  priceOther5?: Money
  barCode?: string
}

export interface TagRef {
  productTagId?: string
}
export interface NamedTagRef {
  productTagId: string
  tagName?: string
}
export interface StallRef {
  id: string
  stallName?: string
}
export interface MakeTypeRef {
  id: string
  makeTypeName?: string
}
/** A chosen method group: the group with only the methods chosen from it. */
export interface MakeTypeGroupRef {
  id: string
  groupName?: string
  productMakeTypeInfos: MakeTypeRef[]
}
export interface AddExtraRef {
  productAddExtraId: string
  productAddExtraName?: string
}

/** The fields every kind of product shows and saves alike. */
export interface ProductCommonSettings {
  kitchenPrintStatus: boolean
  relationBackStallList: StallRef[]
  saleStatus: boolean
  cashierEndTmpModifyPriceStatus: boolean
  cashierEndTmpDiscountStatus: boolean
  productInitSaleCount?: number | string
  productAddStepCount?: number | string
  tagOfProduct: TagRef
  tagOfDescriptionList?: NamedTagRef[]
  productDescription?: string
  productDetailDescription?: string
  tagOfOrderList?: NamedTagRef[]
  numberHelpCode?: string
  pinyinHelpCode?: string
}

/** A normal, weighed or multi-specification dish as its editor holds and saves it. */
export interface DishRecord extends ProductCommonSettings {
  id?: string
  productName: string
  productCategoryId?: string
  productCategoryName?: string
  productType: 0 | 1
  productUnitId?: string
  productImgInfo?: ProductImgInfo | null
  mobileShowStatus: boolean
  /** At least one. */
  specificationRelationInfos: SpecificationRelationInfo[]
  productMakeTypeGroupInfos: MakeTypeGroupRef[]
  addExtraOfProductRelationInfoList: AddExtraRef[]
  /** Set by the back end; sent back as loaded. */
  multipartSpecificationStatus?: boolean
}

/** One dish of a combo group; `productInfo` is the dish's list entry. */
export interface GroupRelationInfo {
  productId: string
  productCount?: number
  productName?: string
  productSpecificationId?: string
  addPrice?: Money
  requireProductStatus?: boolean
  defaultProductStatus?: boolean
  productInfo?: DishListEntry
}

/** A group of dishes of a combo. */
export interface ProductGroup {
  groupName?: string
  /** 0 a fixed count, 1 a range. */
  productChooseType?: number
  productChooseNumber?: number
  productChooseNumberStart?: number
  productMultipartSelectedStatus?: boolean
  /** 0 fixed, 1 optional. */
  groupType?: number
  groupRelationInfoList: GroupRelationInfo[]
}

/** A combo as the combo editor holds it: one price relation, no unit, methods or add-ons. */
export interface ComboRecord extends ProductCommonSettings {
  id?: string
  productName: string
  productCategoryId?: string
  productCategoryName?: string
  /** Absent on a new combo. */
  productType?: 2
  productImgInfo?: ProductImgInfo | null
  mobileShowStatus: boolean
  productSpecificationRelationInfo: SpecificationRelationInfo
  /** 0 the dishes' own boxes, 1 the combo's `relationMealBoxList`. */
  packageUseMealBoxType: 0 | 1
  productGroupList: ProductGroup[]
}

/** One product of a categorised list or a search answer. */
export interface DishListEntry {
  id: string
  productName: string
  productType: number
  productImgInfo?: ProductImgInfo | null
  saleStatus?: boolean
  specificationRelationInfos: SpecificationRelationInfo[]
  productUnitInfo?: { unitName?: string } | null
  multipartSpecificationStatus?: boolean
  multipartMakeTypeStatus?: boolean
  /** Only in the one-entry-per-dish-and-specification lists. */
  productSpecificationRelationInfo?: SpecificationRelationInfo | null
}

export interface DishListSubCategory {
  id: string
  productCategoryName: string
  productInfos: DishListEntry[]
}

/** One top-level category of the categorised list; `children` is always a list. */
export interface DishListCategory extends DishListSubCategory {
  children: DishListSubCategory[]
}

/** A dish type offered by the filter: `value` goes into `productTypeList`, `title` is shown. */
export interface DishType {
  value: number | string
  title: string
}

/**
 * `productManageRelativeQueryType`, what a list is shown for: 0 a plain list, 1 a combo group,
 * 2 a unit, 3 a specification, 4 a preparation method, 5 an add-on, 6 a label, 7 a meal box.
 * Pages pass the text of their query on unchanged.
 */
export type ListingContext = string | number

/** The query of the categorised list and the search; an absent field restricts nothing. */
export interface DishFilterForm {
  productManageRelativeQueryType?: ListingContext
  productTypeList?: (number | string)[]
  multipartSpecificationStatus?: boolean
  multipartMakeTypeStatus?: boolean
  containsAddExtraStatus?: boolean
  saleStatus?: boolean
  miniPrice?: string
  maxPrice?: string
  /** Search calls only. */
  productName?: string
  /** The flat-specification search only. */
  flatSpecificationStatus?: boolean
}
