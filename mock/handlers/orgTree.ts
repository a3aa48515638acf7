import { http, type HttpHandler } from 'msw'
import { db } from '../db.ts'
import { failResponse, okResponse } from '../envelope.ts'
import type { OrgRecord, SessionRecord } from '../seed/org.ts'
import { currentSession, tokenRefused } from './org.ts'

export interface OrgTreeNode {
  id: string
  orgName: string
  orgType: number
  children: OrgTreeNode[]
}

function node(org: OrgRecord): OrgTreeNode {
  return {
    id: org.id,
    orgName: org.orgName,
    orgType: org.orgType,
    children: db.orgs.filter((o) => o.parentId === org.id).map(node),
  }
}

/** The company the session acts in: that of its organisation, else that of the account's first login. */
export function companyOf(session: SessionRecord): string | undefined {
  const loginId = session.loginId ?? db.logins.find((l) => l.userId === session.userId)?.loginId
  const login = db.logins.find((l) => l.loginId === loginId)
  return db.orgs.find((o) => o.id === login?.orgId)?.companyCode
}

/** The organisation tree of the signed-in account's company, from its top organisation down. */
export function orgTreeHandlers(base: string): HttpHandler[] {
  return [
    http.get(`${base}/org/user/select/org/info`, ({ request }) => {
      const session = currentSession(request)
      if (!session) return tokenRefused()
      const companyCode = companyOf(session)
      const root = db.orgs.find((o) => o.companyCode === companyCode && o.parentId === null)
      return root ? okResponse(node(root)) : failResponse('暂无可选机构')
    }),
  ]
}
