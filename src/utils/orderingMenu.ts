import type { DishListEntry } from '@/constants/dish'
import type { Rect } from '@/platform/measure'

/** What the right end of an ordering card offers: a weight, a choice, or a plain stepper. */
export type DishCardAction = 'weight' | 'choose' | 'stepper'

export function dishCardAction(entry: Pick<DishListEntry, 'productType' | 'multipartSpecificationStatus' | 'multipartMakeTypeStatus'>): DishCardAction {
  if (entry.productType === 1) return 'weight'
  if (entry.productType === 2) return 'choose'
  if (entry.multipartSpecificationStatus === true || entry.multipartMakeTypeStatus === true) return 'choose'
  return 'stepper'
}

/** The popup a tapped card opens: combos choose their groups, every other dish its options. */
export const dishPopupOf = (entry: Pick<DishListEntry, 'productType'>): 'combo' | 'dish' => (entry.productType === 2 ? 'combo' : 'dish')

export interface OrderingMenuGeometry {
  /** The fixed header: status bar, navigation bar and the strips under it. */
  header: number
  /** The fixed bottom: the cart bar's strip and the safe area. */
  bottom: number
  /** The list's visible height between them. */
  viewport: number
}

export const ORDERING_NAV_HEIGHT = 54
export const ORDERING_BOTTOM_HEIGHT = 64

export function orderingMenuGeometry(system: { statusBarHeight?: number; windowHeight: number; safeAreaInsets?: { bottom?: number } }, strips: number): OrderingMenuGeometry {
  const statusBar = Math.max(0, Number(system.statusBarHeight) || 0)
  const safeBottom = Math.max(0, Number(system.safeAreaInsets?.bottom) || 0)
  const header = statusBar + ORDERING_NAV_HEIGHT + strips
  const bottom = safeBottom + ORDERING_BOTTOM_HEIGHT
  return { header, bottom, viewport: system.windowHeight - header - bottom }
}

/** Scroll tops at which each section reaches the header: its top on the page less the header, whole. */
export function sectionOffsets(rects: readonly Rect[], scrollTopAtMeasure: number, header: number): number[] {
  return rects.map((rect) => Math.round(rect.top + scrollTopAtMeasure - header))
}

/** The spacer after the last section that lets it scroll up under the header; 0 before measuring. */
export function sectionSpacer(rects: readonly Rect[], viewport: number): number {
  const last = rects[rects.length - 1]
  return last ? Math.max(0, viewport - last.height) : 0
}
