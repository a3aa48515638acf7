import { http, type HttpHandler } from 'msw'
import { db } from '../db.ts'
import { okResponse, queryText, readQuery } from '../envelope.ts'

/** Constant groups: the preload of every plain group, and one group by name and business type. */
export function constantHandlers(base: string): HttpHandler[] {
  return [
    http.get(`${base}/constant/group/info`, () =>
      okResponse(
        db.constantGroups
          .filter((group) => group.businessType === undefined)
          .map((group) => ({ groupName: group.groupName, constantInfos: group.constantInfos })),
      ),
    ),
    http.get(`${base}/constant/info`, ({ request }) => {
      const query = readQuery(request)
      const groupName = queryText(query, 'groupName')
      const businessType = queryText(query, 'businessType') || undefined
      const group = db.constantGroups.find((g) => g.groupName === groupName && g.businessType === businessType)
      // An unknown group is an empty list, as the back end answers it.
      return okResponse(group ? group.constantInfos : [])
    }),
  ]
}
