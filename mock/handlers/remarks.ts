/*
 * Answers the remark group requests from two tables in `db`: the groups with their switches, and
 * the remark texts, which point to a group by `remarkType`. A group's texts are joined in at each
 * read, so a text that was added or deleted shows up without touching the group. Each handler runs
 * only once a session is found, and finishes its checks before it writes.
 */
import { http, type HttpHandler } from 'msw'
import { db, nextId } from '../db.ts'
import { failResponse, okResponse, queryText, readJsonObject, readQuery } from '../envelope.ts'
import { ID_SERIES } from '../ids.ts'
import type { RemarkGroupRecord } from '../seed/attributes.ts'
import { currentSession, tokenRefused } from './org.ts'

/**
 * Brings ids and types to text, so 2 and '2' find the same group. Anything else, a missing field
 * included, becomes ''.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const SWITCHES = ['reasonRequireStatus', 'reasonSupportCustomStatus', 'reasonOnlySingleChoiceStatus'] as const

/** The group of a `remarkType` sent as a number or as a text. */
const groupOf = (remarkType: unknown) => db.remarkGroups.find((g) => String(g.remarkType) === text(remarkType))

function groupRecord(group: RemarkGroupRecord): Record<string, unknown> {
  // The group and its texts are copied, so changing the result leaves the stored records alone.
  return { ...group, remarkInfos: db.remarkItems.filter((item) => item.remarkType === group.remarkType).map((item) => ({ ...item })) }
}

/** The cashier's remark groups: their switches, read and written whole, and their remark texts. */
export function remarkHandlers(base: string): HttpHandler[] {
  const guarded = (handler: (request: Request) => Response | Promise<Response>) => ({ request }: { request: Request }) =>
    currentSession(request) ? handler(request) : tokenRefused()
  return [
    http.get(`${base}/store/remark/group/query`, guarded((request) => {
      const group = groupOf(queryText(readQuery(request), 'remarkType'))
      return group ? okResponse(groupRecord(group)) : failResponse('备注类型不存在')
    })),
    http.post(`${base}/store/remark/group/save`, guarded(async (request) => {
      const body = await readJsonObject(request)
      const group = groupOf(body.remarkType)
      if (!group) return failResponse('备注类型不存在')
      // All three switches must be booleans before one is written; a refused save leaves the group
      // as it was.
      if (SWITCHES.some((key) => typeof body[key] !== 'boolean')) return failResponse('参数错误')
      if (body.storeRemarkConfigVersion !== group.storeRemarkConfigVersion) return failResponse('设置已被修改，请刷新后重试')
      for (const key of SWITCHES) group[key] = body[key] as boolean
      return okResponse(null)
    })),
    http.post(`${base}/store/remark/group/item/save`, guarded(async (request) => {
      const body = await readJsonObject(request)
      const content = text(body.content)
      if (content.trim() === '') return failResponse('请输入备注内容')
      const group = groupOf(body.remarkType)
      if (!group) return failResponse('备注类型不存在')
      const id = text(body.id)
      const existing = id ? db.remarkItems.find((item) => item.id === id) : undefined
      // An id that matches nothing is refused instead of creating a new text.
      if (id && !existing) return failResponse('备注不存在')
      // An edit replaces the content only; id and `remarkType` stay. The content is stored as
      // sent, outer blanks included.
      if (existing) existing.content = content
      else db.remarkItems.push({ id: nextId(ID_SERIES.remarkItem), content, remarkType: group.remarkType })
      // Nothing is awaited since the push, so the last item is the new one.
      return okResponse(existing?.id ?? db.remarkItems.at(-1)!.id)
    })),
    http.get(`${base}/store/remark/group/item/delete`, guarded((request) => {
      const item = db.remarkItems.find((entry) => entry.id === queryText(readQuery(request), 'id'))
      if (!item) return failResponse('备注不存在')
      db.remarkItems.splice(db.remarkItems.indexOf(item), 1)
      return okResponse(null)
    })),
  ]
}
