import { readKeyed, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

/** `tagType`: 0 corner badge ("菜品角标"), 1 order tag ("点餐标签"), 2 description tag ("描述标签"). */
export const TAG_TYPES = { badge: 0, order: 1, description: 2 } as const
export type TagType = (typeof TAG_TYPES)[keyof typeof TAG_TYPES]

export interface ProductTag {
  id: string
  tagName: string
  productCount?: number
}

const readTag = (raw: WireRecord): ProductTag | undefined =>
  readKeyed(raw, 'id', (id) => ({ ...raw, id, tagName: readText(raw.tagName), productCount: readNumber(raw.productCount) }))

/** The tags of one type. */
export function getTagList(query: { tagType: TagType }) {
  return readReply(get<unknown>('/manage/tag/info/list', query), (data) => readList(data, readTag, 'tags'))
}
