import { readKeyed, readList, readNumber, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

/**
 * One organisation a login may act for. (A type rather than an interface: a record checked
 * field by field converts to it.)
 */
export type OrgItem = {
  /** The login identity for this organisation, passed on unchanged. */
  loginId: string
  orgName: string
  /** A value of the constant group "OrgType"; '' when the reply gives none. */
  orgType: number | string
  /** 1 a group (集团), 2 a store (门店); undefined when the reply gives neither. */
  orgSourceType: number | undefined
}

/** A company with the organisations of it that the login may act for. */
export type OrgCompany = {
  companyCode: string
  companyName: string
  orgItems: OrgItem[]
}

const readOrgItem = (raw: WireRecord): OrgItem | undefined =>
  readKeyed(raw, 'loginId', (loginId) => ({
    ...raw,
    loginId,
    orgName: readText(raw.orgName),
    orgType: typeof raw.orgType === 'number' || typeof raw.orgType === 'string' ? raw.orgType : '',
    orgSourceType: readNumber(raw.orgSourceType),
  }))

function readCompany(raw: WireRecord): OrgCompany {
  return { ...raw, companyCode: readText(raw.companyCode), companyName: readText(raw.companyName), orgItems: readList(raw.orgItems, readOrgItem, 'organisations') }
}

/** The companies of a reply; organisations without their login id are left out (they cannot be confirmed). */
export const readOrgCompanies = (data: unknown): OrgCompany[] => readList(data, readCompany, 'companies')

/** The organisations of the token's login, grouped by company, in the back end's order. */
export function getUserOrgListV2() {
  return readReply(get<unknown>('/anno/user/org/list/v2'), readOrgCompanies)
}

/** Binds the signed-in login to the organisation of `loginId`. */
export function confirmLoginOrg(loginId: string) {
  return get<unknown>('/anno/user/org/confirm', { id: loginId })
}
