import type {
  ComboRecord,
  DishFilterForm,
  DishListCategory,
  DishListEntry,
  DishListSubCategory,
  DishRecord,
  DishType,
  ListingContext,
  MealBoxRelation,
  ProductImgInfo,
  SpecificationRelationInfo,
} from '@/constants/dish'
import { get, post, type ResponseEnvelope } from './request'

export type {
  ProductType,
  MealBoxRelation,
  Money,
  SpecificationRelationInfo,
  TagRef,
  NamedTagRef,
  StallRef,
  MakeTypeRef,
  MakeTypeGroupRef,
  AddExtraRef,
  ProductCommonSettings,
  DishRecord,
  GroupRelationInfo,
  ProductGroup,
  ComboRecord,
  DishListEntry,
  DishListSubCategory,
  DishListCategory,
  DishType,
  ListingContext,
  DishFilterForm,
  ProductImgInfo,
} from '@/constants/dish'

// ——— normalising what the back end sends, once, right after it arrives ———

type Loose = Record<string, unknown>

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null && !Array.isArray(value)
const listOf = <T>(value: unknown, each: (item: Loose) => T): T[] => (Array.isArray(value) ? value.filter(isObject).map(each) : [])

function normaliseSpec(value: unknown): SpecificationRelationInfo {
  const spec = isObject(value) ? value : {}
  return { ...spec, relationMealBoxList: listOf(spec.relationMealBoxList, (box) => box as unknown as MealBoxRelation) } as SpecificationRelationInfo
}

/** A spec list with at least one entry: a product without any gets one empty specification. */
function normaliseSpecs(value: unknown): SpecificationRelationInfo[] {
  const specs = listOf(value, normaliseSpec)
  return specs.length ? specs : [normaliseSpec({})]
}

function normaliseCommon(record: Loose): Loose {
  return {
    ...record,
    relationBackStallList: listOf(record.relationBackStallList, (stall) => stall),
    tagOfProduct: isObject(record.tagOfProduct) ? record.tagOfProduct : {},
  }
}

/**
 * A loaded dish made safe to edit: every list present (missing or null become empty lists), at
 * least one specification, a badge record. Fields the back end sent stay as they came.
 */
export function normaliseDishRecord(value: unknown): DishRecord {
  const record = isObject(value) ? value : {}
  return {
    ...normaliseCommon(record),
    specificationRelationInfos: normaliseSpecs(record.specificationRelationInfos),
    productMakeTypeGroupInfos: listOf(record.productMakeTypeGroupInfos, (group) => ({
      ...(group as Loose),
      productMakeTypeInfos: listOf((group as Loose).productMakeTypeInfos, (method) => method),
    })),
    addExtraOfProductRelationInfoList: listOf(record.addExtraOfProductRelationInfoList, (addOn) => addOn),
  } as unknown as DishRecord
}

/** A loaded combo made safe to edit, as `normaliseDishRecord` does for dishes. */
export function normaliseComboRecord(value: unknown): ComboRecord {
  const record = isObject(value) ? value : {}
  return {
    ...normaliseCommon(record),
    productSpecificationRelationInfo: normaliseSpec(record.productSpecificationRelationInfo),
    productGroupList: listOf(record.productGroupList, (group) => ({
      ...(group as Loose),
      groupRelationInfoList: listOf((group as Loose).groupRelationInfoList, (relation) => {
        const info = (relation as Loose).productInfo
        return isObject(info) ? { ...(relation as Loose), productInfo: normaliseDishEntry(info) } : relation
      }),
    })),
  } as unknown as ComboRecord
}

/** A list entry with its specification list present and at least one specification. */
export function normaliseDishEntry(value: unknown): DishListEntry {
  const entry = isObject(value) ? value : {}
  return { ...entry, specificationRelationInfos: normaliseSpecs(entry.specificationRelationInfos) } as unknown as DishListEntry
}

function normaliseSubCategory(value: unknown): DishListSubCategory {
  const category = isObject(value) ? value : {}
  return { ...category, productInfos: listOf(category.productInfos, normaliseDishEntry) } as unknown as DishListSubCategory
}

/** The categorised list with every `productInfos` and `children` a list. */
export function normaliseDishList(value: unknown): DishListCategory[] {
  return listOf(value, (category) => ({ ...normaliseSubCategory(category), children: listOf((category as Loose).children, normaliseSubCategory) }))
}

const mapData = <T>(call: Promise<ResponseEnvelope<unknown>>, normalise: (data: unknown) => T): Promise<ResponseEnvelope<T>> =>
  call.then((envelope) => ({ ...envelope, data: normalise(envelope.data) }))

// ——— the seven dish calls and the picture update ———

/** The menu grouped by category under a filter (the whole menu with an empty one), in display order. */
export function getCategorizedDishList(filter: DishFilterForm = {}) {
  return mapData(get('/product/info/category/list', filter), normaliseDishList)
}

/** The dish types offered for a listing context, in display order. */
export function getDishTypeList(query: { productManageRelativeQueryType?: ListingContext }) {
  return mapData(get('/product/info/type/list', query), (data) => listOf(data, (type) => type as unknown as DishType))
}

/** The products whose name holds `productName`, under the rest of the filter, as a flat list. */
export function searchDishes(filter: DishFilterForm) {
  return mapData(get('/product/info/search', filter), (data) => listOf(data, normaliseDishEntry))
}

/** A dish (normal, weighed or multi-specification) as its editor loads it. */
export function getDishDetail(query: { productId: string }) {
  return mapData(get('/product/info/detail', query), normaliseDishRecord)
}

/** A combo, read through the same detail call as the dishes. */
export function getComboDetail(query: { productId: string }) {
  return mapData(get('/product/info/detail', query), normaliseComboRecord)
}

/** Saves a new dish (no `id`) or an edited one; the answer carries nothing the app reads. */
export function saveDish(record: DishRecord) {
  return post<unknown>('/product/info/save', record)
}

/** Saves a new or an edited combo. */
export function saveCombo(record: ComboRecord) {
  return post<unknown>('/product/info/combo/save', record)
}

/** Deletes a dish or a combo. */
export function deleteDish(query: { productId: string }) {
  return get<unknown>('/product/info/delete', query)
}

/** Gives a product a new picture; the answer carries nothing the app reads. */
export function updateProductImage(productId: string, picture: ProductImgInfo) {
  return post<unknown>('/product/info/img/update', { productId, ...picture })
}
