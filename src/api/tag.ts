import type { TagType } from '@/constants/tag'
import { readKeyed, readList, readNumber, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get, post } from './request'

/** One product tag (a corner badge, an order tag or a description tag). */
export interface ProductTag {
  id: string
  tagName: string
  tagType?: number
  /** How many dishes carry the tag, as the back end counts it. */
  productCount: number
}

const readTag = (raw: WireRecord): ProductTag | undefined =>
  readKeyed(raw, 'id', (id) => ({ ...raw, id, tagName: readText(raw.tagName), tagType: readNumber(raw.tagType), productCount: readNumber(raw.productCount) ?? 0 }))

/** The tags of one type, in the back end's order; tags without an id are left out. */
export function getTagList(query: { tagType: TagType }) {
  return readReply(get<unknown>('/manage/tag/info/list', query), (data) => readList(data, readTag, 'tags'))
}

/** A tag as its form saves it. */
export interface TagSaveRecord {
  id?: string
  tagName: string
  tagType: number
  productInfos?: { id: string; productName?: string }[]
  [field: string]: unknown
}

/** Saves a new or an edited tag; the answer carries nothing the app reads. */
export function saveTag(record: TagSaveRecord) {
  return post<unknown>('/manage/tag/save', record)
}

/** One tag with its linked dishes, as the tag form edits it. */
export function getTagDetail(query: Record<string, string>) {
  return readRecordReply(get<unknown>('/manage/tag/detail', query), (raw) => ({ ...raw, tagName: readText(raw.tagName), tagType: readNumber(raw.tagType) ?? 0 }) as TagSaveRecord, 'tag detail')
}
