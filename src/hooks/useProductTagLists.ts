import type { Ref } from 'vue'
import { useRequest } from '@/api/request'
import { getTagList, type ProductTag } from '@/api/tag'
import { TAG_KINDS, type TagType } from '@/constants/tag'
import { onPageShow } from '@/platform/navigation'

export interface UseProductTagListsReturn {
  /** The corner badges (tag type 0). */
  dishLabelList: Ref<ProductTag[]>
  /** The order tags (tag type 1). */
  orderTagsList: Ref<ProductTag[]>
  /** The description tags (tag type 2). */
  descTagsList: Ref<ProductTag[]>
}

/**
 * The three tag lists of a product edit page, each empty until loaded and loaded again on every
 * show of the page (its first show included), so a tag created on the tag form is offered on
 * return. A failed load leaves its list as it was; the request layer has told the user.
 */
export function useProductTagLists(): UseProductTagListsReturn {
  const list = (tagType: TagType) => useRequest(() => getTagList({ tagType }), { initialData: [] as ProductTag[] })
  const badges = list(TAG_KINDS.badge.tagType)
  const orders = list(TAG_KINDS.order.tagType)
  const descriptions = list(TAG_KINDS.description.tagType)
  onPageShow(() => {
    for (const request of [badges, orders, descriptions]) request.run().catch(() => {})
  })
  return { dishLabelList: badges.data, orderTagsList: orders.data, descTagsList: descriptions.data }
}
