import type { DishFilterForm, DishListEntry, DishType } from '@/constants/dish'

/**
 * The sidebar item for scroll top `t`: the last block whose offset is ≤ t (of equal offsets the
 * later block), 0 at or above the top, −1 only when there are no offsets. Offsets ascend.
 */
export function findActiveIndex(offsets: readonly number[], t: number): number {
  if (t <= 0) return 0
  let low = 0
  let high = offsets.length - 1
  while (low <= high) {
    const m = Math.floor((low + high) / 2)
    if (m === offsets.length - 1) {
      if (t >= offsets[m]) return m
      high = m - 1
    } else if (offsets[m] <= t && t < offsets[m + 1]) {
      return m
    } else if (t < offsets[m]) {
      high = m - 1
    } else {
      low = m + 1
    }
  }
  return -1
}

/** The scroll top at which each block meets the header: the floor of the heights above it. */
export function blockOffsets(heights: readonly number[]): number[] {
  let sum = 0
  return heights.map((height) => {
    const offset = Math.floor(sum)
    sum += height
    return offset
  })
}

/**
 * The spacer after the last block that lets it scroll up to the header: the window below the
 * header less the block's height, when the block is lower than the content area; else 0.
 */
export function lastBarHeight(heights: readonly number[], windowHeight: number, offsetTop: number, contentHeight: number): number {
  if (!heights.length) return 0
  const last = heights[heights.length - 1]
  return contentHeight > last ? Math.max(0, windowHeight - offsetTop - last) : 0
}

const isEmptyValue = (value: unknown) =>
  value === null ||
  value === undefined ||
  value === '' ||
  (Array.isArray(value) && value.length === 0) ||
  (typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 0)

/** A filter without its empty fields (null, absent, "", [] and {}); false and 0 stay. */
export function cleanFilterForm(data: DishFilterForm): DishFilterForm {
  return Object.fromEntries(Object.entries(data).filter(([, value]) => !isEmptyValue(value))) as DishFilterForm
}

const typeTitle = (value: unknown, types: readonly DishType[]) => {
  const match = types.find((type) => type.value === value)
  return match ? String(match.title) : ''
}

/** The summary bar of a filtered list: "筛选范围:" and each condition that is set, in fixed order. */
export function filterSummary(form: DishFilterForm, types: readonly DishType[]): string {
  let text = '筛选范围:'
  if (form.productTypeList?.length) text += `${form.productTypeList.map((value) => typeTitle(value, types)).join(';')};`
  if (form.multipartSpecificationStatus === true) text += '多规格;'
  if (form.multipartMakeTypeStatus === true) text += '多做法;'
  if (form.containsAddExtraStatus === true) text += '有加料;'
  if (form.saleStatus === true) text += '在售;'
  if (form.saleStatus === false) text += '停售;'
  const low = form.miniPrice ?? ''
  const high = form.maxPrice ?? ''
  if (low !== '' || high !== '') {
    text += '价格:'
    if (low !== '') text += `大于等于¥${low};`
    if (high !== '') text += `小于等于¥${high};`
  }
  return text
}

/** True when both prices are given and the lowest, read as a number, is above the highest. */
export function priceOrderRefused(form: Pick<DishFilterForm, 'miniPrice' | 'maxPrice'>): boolean {
  const low = form.miniPrice ?? ''
  const high = form.maxPrice ?? ''
  return low !== '' && high !== '' && Number(low) > Number(high)
}

const priceText = (price: unknown) => (price === undefined || price === null ? '' : String(price))

/** The price of a dish row, as the back end gave it. */
export function dishRowPrice(entry: DishListEntry, flatSpec = false): string {
  if (flatSpec) return priceText(entry.productSpecificationRelationInfo?.price)
  const specs = entry.specificationRelationInfos ?? []
  if (entry.multipartSpecificationStatus === true && specs.length) {
    const sorted = [...specs].sort((a, b) => Number(a.price) - Number(b.price))
    return `${priceText(sorted[0].price)}-${priceText(sorted[sorted.length - 1].price)}`
  }
  return priceText(specs[0]?.price)
}

/** The unit text after a row's price: "份" when the entry names none. */
export function dishRowUnit(entry: DishListEntry): string {
  const name = entry.multipartSpecificationStatus === true ? entry.productSpecificationRelationInfo?.specificationName : entry.productUnitInfo?.unitName
  return name ? name : '份'
}

export interface DishRowTags {
  /** Outlined warning tags, in order. */
  badges: string[]
  stopped: boolean
  combo: boolean
}

export function dishRowTags(entry: DishListEntry): DishRowTags {
  const badges: string[] = []
  if (entry.productType === 1) badges.push('称重菜')
  if (entry.multipartSpecificationStatus === true) badges.push('多规格')
  if (entry.multipartMakeTypeStatus === true) badges.push('多做法')
  return { badges, stopped: entry.saleStatus === false, combo: entry.productType === 2 }
}

/** Heights of the parts of a dish row, so a long list can place rows it has not drawn. */
export const DISH_ROW = { base: 44, tagLine: 20, padding: 16 } as const

/** The drawn height of a dish row: a fixed frame plus one line per tag line it shows. */
export function dishRowHeight(entry: DishListEntry): number {
  const tags = dishRowTags(entry)
  const lines = (tags.badges.length ? 1 : 0) + (tags.stopped || tags.combo ? 1 : 0)
  return DISH_ROW.base + DISH_ROW.padding + lines * DISH_ROW.tagLine
}
