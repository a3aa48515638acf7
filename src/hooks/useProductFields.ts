import { computed, type Ref } from 'vue'
import type { ProductCommonSettings, ProductImgInfo, SpecificationRelationInfo } from '@/constants/dish'
import { TAG_KINDS, type TagKind } from '@/constants/tag'
import { createLogger } from '@/platform/logger'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { joinNames, otherPriceCount, otherPricesOf } from '@/utils/dishRecord'
import { useProductTagLists, type UseProductTagListsReturn } from './useProductTagLists'
import { openSelection, SELECTION_PAGES, SUB_RECORD_PAGES } from './useSelection'

const log = createLogger('hooks/useProductFields')

/** A product's price record: the bar code and the five other prices live on it. */
export type PriceRecord = Partial<SpecificationRelationInfo>

/** A field's rule as the kit forms take it. */
export interface ProductFieldRule {
  required?: boolean
  pattern?: RegExp
  validator?: () => boolean
  message: string
}

/** The record a product form edits: the shared settings, a picture and the phone-ordering switch. */
export type ProductFormRecord = ProductCommonSettings & { mobileShowStatus: boolean; productImgInfo?: ProductImgInfo | null }

export interface UseProductFieldsReturn {
  tags: UseProductTagListsReturn
  /** The chosen kitchen stalls' names, and how many of the five other prices are set. */
  texts: Ref<{ stalls: string; otherPrices: number }>
  rules: { productInitSaleCount: ProductFieldRule[]; relationBackStallList: ProductFieldRule[] }
  pickStalls: () => void
  openOtherPrices: () => void
  /** The tag form, adding a tag of the kind of the list the link sits under. */
  addTag: (kind: TagKind) => void
}

/** Wraps a page opener so that it does nothing while the form is busy (a save and its pause). */
export type Idle = <A extends unknown[]>(open: (...args: A) => void) => (...args: A) => void

/** While `busy` (a save and its pause), no page opens: going back must leave the form. */
export const idleWhile =
  (busy: Ref<boolean>): Idle =>
  (open) =>
  (...args) => {
    if (!busy.value) open(...args)
  }

const warnFailed = (what: string) => (failure: unknown) => log.warn(`the ${what} did not open`, failure)

/** Whole sale counts only; "0" is a count the back end takes. */
export const SALE_COUNT_RULES: ProductFieldRule[] = [
  { required: true, message: '请输入起售数量' },
  { pattern: /^\d+$/, message: '请输入正确的起售数量,只能为整数' },
]

/**
 * The fields every product form shares (kitchen stalls, tags, other prices, the sale count): the
 * tag lists, the pickers that answer into the record, and the rules. `price` is the record's price
 * record, read anew each time since a save-and-continue replaces the whole record.
 */
export function useProductFields(record: Ref<ProductFormRecord>, price: () => PriceRecord | undefined, idle: Idle = (open) => open): UseProductFieldsReturn {
  const tags = useProductTagLists()

  function pickStalls(): void {
    const valueStr = record.value.relationBackStallList.map((stall) => stall.id)
    openSelection(SELECTION_PAGES.multSelectPrintPort, { query: { stallType: 0, valueStr } })
      .then((result) => {
        if (result) record.value.relationBackStallList = result.data.map((stall) => ({ id: stall.id, stallName: stall.stallName }))
      })
      .catch(warnFailed('stall picker'))
  }

  function openOtherPrices(): void {
    const target = price()
    if (!target) return
    openSelection(SUB_RECORD_PAGES.dishSettingSpecPrice, { setData: { data: target as SpecificationRelationInfo } })
      .then((result) => {
        const now = price()
        if (result && now) Object.assign(now, otherPricesOf(result.data))
      })
      .catch(warnFailed('other-prices page'))
  }

  function addTag(kind: TagKind): void {
    const { tagType, title } = TAG_KINDS[kind]
    navigateTo(buildUrl('/pages/label/dishLabelWrite', { type: 'add', tagType, title })).catch(warnFailed('tag form'))
  }

  const texts = computed(() => ({
    stalls: joinNames(record.value.relationBackStallList.map((stall) => stall.stallName)),
    otherPrices: otherPriceCount(price()),
  }))

  const rules = {
    productInitSaleCount: SALE_COUNT_RULES,
    relationBackStallList: [{ validator: () => record.value.relationBackStallList.length > 0, message: '请选择后厨档口' }],
  }

  return { tags, texts, rules, pickStalls: idle(pickStalls), openOtherPrices: idle(openOtherPrices), addTag: idle(addTag) }
}
