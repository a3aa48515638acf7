import { shallowRef, type ShallowRef } from 'vue'
import { getTagList, TAG_TYPES, type ProductTag, type TagType } from '@/api/tag'
import { onPageShow } from '@/platform/navigation'

export interface UseProductTagListsReturn {
  /** Corner badges (`tagType` 0). */
  dishLabelList: ShallowRef<ProductTag[]>
  /** Order tags (`tagType` 1). */
  orderTagsList: ShallowRef<ProductTag[]>
  /** Description tags (`tagType` 2). */
  descTagsList: ShallowRef<ProductTag[]>
}

/**
 * The three tag lists of a product editor, loaded again each time the page shows, so a tag made
 * on the tag page is there on return. A failed load leaves its list as it was.
 */
export function useProductTagLists(): UseProductTagListsReturn {
  const lists: UseProductTagListsReturn = { dishLabelList: shallowRef([]), orderTagsList: shallowRef([]), descTagsList: shallowRef([]) }
  const load = (list: ShallowRef<ProductTag[]>, tagType: TagType) =>
    getTagList({ tagType }).then(
      ({ data }) => (list.value = data),
      () => {},
    )
  onPageShow(() => {
    void load(lists.dishLabelList, TAG_TYPES.badge)
    void load(lists.orderTagsList, TAG_TYPES.order)
    void load(lists.descTagsList, TAG_TYPES.description)
  })
  return lists
}
