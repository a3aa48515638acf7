import { http, type HttpHandler } from 'msw'
import { db } from '../db.ts'
import { failResponse, okResponse, queryText, readQuery } from '../envelope.ts'
import type { LoginRecord, OrgRecord, SessionRecord } from '../seed/org.ts'
import { SEED_ORG } from '../seed/org.ts'

const EXPIRED = '登录已失效，请重新登录'

/**
 * The session of the request's token. A token the store does not know becomes a fresh,
 * unconfirmed login of the demo account; no token at all gives undefined.
 */
export function currentSession(request: Request): SessionRecord | undefined {
  const token = request.headers.get('authorization')
  if (!token) return undefined
  // A token this back end never issued is refused, as a real one would be.
  return db.sessions.find((s) => s.token === token)
}

/** Opens a session of the demo user that has not confirmed an organisation yet (tests start from it). */
export function openUnconfirmedSession(token: string): void {
  if (!db.sessions.some((s) => s.token === token)) db.sessions.push({ token, userId: SEED_ORG.userId, loginId: null })
}

/** The envelope a refused token gets: HTTP 200, `statusCode` 401. */
export function tokenRefused(): Response {
  return failResponse(EXPIRED, { statusCode: 401 })
}

function orgOfLogin(loginId: string | null): OrgRecord | undefined {
  const login = db.logins.find((l) => l.loginId === loginId)
  return login && db.orgs.find((o) => o.id === login.orgId)
}

function loginsOf(userId: string): LoginRecord[] {
  return db.logins.filter((l) => l.userId === userId)
}

/** The signed-in user's record; its merchant fields are those of the confirmed organisation. */
function userRecord(session: SessionRecord): Record<string, unknown> | undefined {
  const user = db.users.find((u) => u.id === session.userId)
  if (!user) return undefined
  const org = orgOfLogin(session.loginId)
  const companyCode = org?.companyCode ?? orgOfLogin(loginsOf(user.id)[0]?.loginId ?? null)?.companyCode
  const company = db.companies.find((c) => c.companyCode === companyCode)
  return {
    userId: user.id,
    username: user.username,
    mobilePhone: user.mobilePhone,
    hasSourcePasswordStatus: user.hasSourcePasswordStatus,
    confirmOrgStatus: org !== undefined,
    orgId: org?.id ?? null,
    companyCode: company?.companyCode ?? '',
    // Before an organisation is confirmed the account is shown under its company.
    displayMerchantName: org?.orgName ?? company?.companyName ?? '',
    displayMerchantNo: org?.merchantNo ?? '',
    orgSourceType: org?.orgSourceType ?? null,
  }
}

/** The companies of a user with the organisations each login may act for, groups before stores. */
function orgList(userId: string): unknown[] {
  const logins = loginsOf(userId)
  return db.companies
    .map((company) => ({
      companyCode: company.companyCode,
      companyName: company.companyName,
      orgItems: db.orgs
        .filter((o) => o.companyCode === company.companyCode)
        .sort((a, b) => a.orgSourceType - b.orgSourceType)
        .flatMap((o) => {
          const login = logins.find((l) => l.orgId === o.id)
          return login ? [{ loginId: login.loginId, orgId: o.id, orgName: o.orgName, orgType: o.orgType, orgSourceType: o.orgSourceType }] : []
        }),
    }))
    .filter((company) => company.orgItems.length > 0)
}

/** The signed-in user, the organisations to act for and their confirmation, the one-tap SDK information. */
export function orgHandlers(base: string): HttpHandler[] {
  return [
    http.get(`${base}/org/user/current`, ({ request }) => {
      const session = currentSession(request)
      const record = session && userRecord(session)
      return record ? okResponse(record) : tokenRefused()
    }),
    http.get(`${base}/anno/user/org/list/v2`, ({ request }) => {
      const session = currentSession(request)
      return session ? okResponse(orgList(session.userId)) : tokenRefused()
    }),
    http.get(`${base}/anno/user/org/confirm`, ({ request }) => {
      const session = currentSession(request)
      if (!session) return tokenRefused()
      const id = queryText(readQuery(request), 'id')
      const login = loginsOf(session.userId).find((l) => l.loginId === id)
      if (!login || db.refusedConfirmLoginIds.includes(login.loginId)) return failResponse('所选机构不存在或已停用')
      session.loginId = login.loginId
      return okResponse(null)
    }),
    http.get(`${base}/anno/user/ali/union/pre/platformCode/access`, ({ request }) => {
      const platformType = queryText(readQuery(request), 'platformType')
      if (platformType !== '0' && platformType !== '1') return failResponse('平台类型错误')
      // Stands for the vendor's SDK key; the app hands it to the plug-in and never shows it.
      return okResponse(`demo-one-tap-sdk-info-${platformType === '0' ? 'android' : 'ios'}`)
    }),
  ]
}
