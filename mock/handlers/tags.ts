import { http, type HttpHandler } from 'msw'
import { okResponse, queryText, readQuery } from '../envelope.ts'
import { makeId } from '../ids.ts'
import { currentSession, tokenRefused } from './org.ts'

/** Tags by `tagType`: 0 corner badges, 1 order tags, 2 description tags. */
const TAGS: Record<string, string[]> = {
  '0': ['招牌', '新品', '推荐'],
  '1': ['堂食', '外带'],
  '2': ['微辣', '清淡', '人气'],
}

/** The tag lists of the product editors. */
export function tagHandlers(base: string): HttpHandler[] {
  return [
    http.get(`${base}/manage/tag/info/list`, ({ request }) => {
      if (!currentSession(request)) return tokenRefused()
      const type = queryText(readQuery(request), 'tagType') ?? ''
      return okResponse((TAGS[type] ?? []).map((tagName, i) => ({ id: makeId(16, Number(type) * 100 + i + 1), tagName, productCount: 0 })))
    }),
  ]
}
