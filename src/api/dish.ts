import type {
  ComboRecord,
  DishFilterForm,
  DishListCategory,
  DishListEntry,
  DishListSubCategory,
  DishRecord,
  DishType,
  ListingContext,
  ProductImgInfo,
  SpecificationRelationInfo,
} from '@/constants/dish'
import { isWireRecord, readKeyed, readList, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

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

// ——— reading what the back end sends, once, right after it arrives ———

type Loose = WireRecord
const recordsOf = (value: unknown, what: string) => readList(value, (entry) => entry, what)

function normaliseSpec(value: unknown): SpecificationRelationInfo {
  const spec = isWireRecord(value) ? value : {}
  return { ...spec, relationMealBoxList: recordsOf(spec.relationMealBoxList, 'meal boxes') } as unknown as SpecificationRelationInfo
}

/** A spec list with at least one entry: a product without any gets one empty specification. */
function normaliseSpecs(value: unknown): SpecificationRelationInfo[] {
  const specs = readList(value, normaliseSpec, 'specifications')
  return specs.length ? specs : [normaliseSpec({})]
}

function normaliseCommon(record: Loose): Loose {
  return {
    ...record,
    relationBackStallList: recordsOf(record.relationBackStallList, 'kitchen stalls'),
    tagOfProduct: isWireRecord(record.tagOfProduct) ? record.tagOfProduct : {},
  }
}

/**
 * A loaded dish made safe to edit: every list present (missing or null become empty lists), at
 * least one specification, a badge record. Fields the back end sent stay as they came.
 */
export function normaliseDishRecord(value: unknown): DishRecord {
  const record = isWireRecord(value) ? value : {}
  return {
    ...normaliseCommon(record),
    specificationRelationInfos: normaliseSpecs(record.specificationRelationInfos),
    productMakeTypeGroupInfos: recordsOf(record.productMakeTypeGroupInfos, 'method groups').map((group) => ({
      ...group,
      productMakeTypeInfos: recordsOf(group.productMakeTypeInfos, 'methods'),
    })),
    addExtraOfProductRelationInfoList: recordsOf(record.addExtraOfProductRelationInfoList, 'add-ons'),
  } as unknown as DishRecord
}

/** A loaded combo made safe to edit, as `normaliseDishRecord` does for dishes. */
export function normaliseComboRecord(value: unknown): ComboRecord {
  const record = isWireRecord(value) ? value : {}
  return {
    ...normaliseCommon(record),
    productSpecificationRelationInfo: normaliseSpec(record.productSpecificationRelationInfo),
    productGroupList: recordsOf(record.productGroupList, 'combo groups').map((group) => ({
      ...group,
      groupRelationInfoList: recordsOf(group.groupRelationInfoList, 'combo dishes').map((relation) =>
        isWireRecord(relation.productInfo) ? { ...relation, productInfo: normaliseDishEntry(relation.productInfo) } : relation,
      ),
    })),
  } as unknown as ComboRecord
}

/** A list entry with its id as text, its name, and at least one specification. */
export function normaliseDishEntry(value: unknown): DishListEntry {
  const entry = isWireRecord(value) ? value : {}
  return { ...entry, id: readText(entry.id), productName: readText(entry.productName), specificationRelationInfos: normaliseSpecs(entry.specificationRelationInfos) } as unknown as DishListEntry
}

const readEntry = (raw: WireRecord) => readKeyed(raw, 'id', () => normaliseDishEntry(raw))

function readSubCategory(raw: WireRecord): DishListSubCategory | undefined {
  return readKeyed(raw, 'id', (id) => ({ ...raw, id, productCategoryName: readText(raw.productCategoryName), productInfos: readList(raw.productInfos, readEntry, 'dishes') }))
}

/** The categorised list with ids as texts and every `productInfos` and `children` a list. */
export function normaliseDishList(value: unknown): DishListCategory[] {
  return readList(
    value,
    (raw) => {
      const category = readSubCategory(raw)
      return category && { ...category, children: readList(raw.children, readSubCategory, 'sub-categories') }
    },
    'dish categories',
  )
}

const readDishTypes = (data: unknown): DishType[] =>
  readList(data, (raw) => (raw.value === undefined || raw.value === null ? undefined : ({ ...raw, value: raw.value, title: readText(raw.title) } as DishType)), 'dish types')

// ——— the seven dish calls and the picture update ———

/** The menu grouped by category under a filter (the whole menu with an empty one), in display order. */
export function getCategorizedDishList(filter: DishFilterForm = {}) {
  return readReply(get<unknown>('/product/info/category/list', filter), normaliseDishList)
}

/** The dish types offered for a listing context, in display order. */
export function getDishTypeList(query: { productManageRelativeQueryType?: ListingContext }) {
  return readReply(get<unknown>('/product/info/type/list', query), readDishTypes)
}

/** The products whose name holds `productName`, under the rest of the filter, as a flat list. */
export function searchDishes(filter: DishFilterForm) {
  return readReply(get<unknown>('/product/info/search', filter), (data) => readList(data, readEntry, 'search results'))
}

/** A dish (normal, weighed or multi-specification) as its editor loads it. */
export function getDishDetail(query: { productId: string }) {
  return readRecordReply(get<unknown>('/product/info/detail', query), normaliseDishRecord, 'dish detail')
}

/** A combo, read through the same detail call as the dishes. */
export function getComboDetail(query: { productId: string }) {
  return readRecordReply(get<unknown>('/product/info/detail', query), normaliseComboRecord, 'combo detail')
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
