import { get } from './request'

/** One organisation a login may act for. */
export interface OrgItem {
  /** The login identity for this organisation, passed on unchanged. */
  loginId: string
  orgName: string
  /** A value of the constant group "OrgType". */
  orgType: number | string
  /** 1 a group (集团), 2 a store (门店). */
  orgSourceType: number
  [field: string]: unknown
}

/** A company with the organisations of it that the login may act for. */
export interface OrgCompany {
  companyCode: string
  companyName: string
  orgItems: OrgItem[]
}

/** The organisations of the token's login, grouped by company, in the back end's order. */
export function getUserOrgListV2() {
  return get<OrgCompany[]>('/anno/user/org/list/v2')
}

/** Binds the signed-in login to the organisation of `loginId`. */
export function confirmLoginOrg(loginId: string) {
  return get<unknown>('/anno/user/org/confirm', { id: loginId })
}
