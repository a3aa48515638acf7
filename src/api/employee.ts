import { get, post } from './request'
import type { RoleRecord } from './role'

export type { RoleRecord }

/** One organisation of an employee as the list shows it. */
export interface EmployeeOrgInfo {
  orgName: string
  roleInfoList: RoleRecord[]
}

/** One employee account of the company list. */
export interface EmployeeListEntry {
  /** The company-user id, passed on as `companyUserId`. */
  id: string
  userEmployeeName: string
  /** Picture address; empty when the employee has none. */
  userEmployeeAvatar: string
  /** True for the company's administrator. */
  adminUserStatus: boolean
  phoneNumber: string
  orgUserInfoList: EmployeeOrgInfo[]
}

/** The employee form's record, read and written whole. */
export interface EmployeeRecord {
  id?: string
  /** The account may log in. */
  useStatus?: boolean
  adminUserStatus?: boolean
  /** Exactly five digits. */
  userEmployeeNo: string
  userEmployeeName: string
  phoneNumber?: string
  userEmployeeCardNo?: string
  userEmployeeAvatar?: string
  /** "YYYY-MM-DD" or an empty text. */
  userEmployeeJoinDate: string
  /** A value of the constant group "GenderTypeConstants". */
  userEmployeeGender?: number | string
  /** A value of the constant group "MartialType". */
  userEmployeeMaritalType?: number | string
  userEmployeeEmail?: string
  userEmployeeRemark?: string
  userEmployeeHealthCertificateNo?: string
  userEmployeeHealthCertificateImg?: string
  userRoleIdList: string[]
  roleInfoList: RoleRecord[]
}

/** One organisation of an employee with the roles chosen in it. */
export interface OrgRoleEntry {
  /** The binding's id, when it comes from the back end. */
  id?: string
  orgId: string
  orgName: string
  userRoleIdList: string[]
  roleInfoList: RoleRecord[]
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

function normaliseEntry(entry: EmployeeListEntry): EmployeeListEntry {
  return {
    ...entry,
    userEmployeeName: entry.userEmployeeName ?? '',
    userEmployeeAvatar: entry.userEmployeeAvatar ?? '',
    orgUserInfoList: list<EmployeeOrgInfo>(entry.orgUserInfoList).map((org) => ({ ...org, roleInfoList: list<RoleRecord>(org?.roleInfoList) })),
  }
}

function normaliseOrgRole(entry: OrgRoleEntry): OrgRoleEntry {
  return { ...entry, userRoleIdList: list<string>(entry.userRoleIdList), roleInfoList: list<RoleRecord>(entry.roleInfoList) }
}

/** The employee accounts of the company, in the back end's order. */
export async function getOrgUserList() {
  const envelope = await get<EmployeeListEntry[]>('/org/user/list')
  return { ...envelope, data: list<EmployeeListEntry>(envelope.data).map(normaliseEntry) }
}

/** Invites a new employee by phone number. */
export function inviteOrgUser(body: { phoneNumber: string; employeeName: string }) {
  return get<unknown>('/org/user/invite/user', body)
}

/** One employee's record for the form. */
export async function getOrgUserDetail(params: { companyUserId?: string }) {
  const envelope = await get<EmployeeRecord>('/org/user/detail', { companyUserId: params.companyUserId })
  const record = envelope.data
  if (!record || typeof record !== 'object' || Array.isArray(record)) return envelope
  return { ...envelope, data: { ...record, userRoleIdList: list<string>(record.userRoleIdList), roleInfoList: list<RoleRecord>(record.roleInfoList) } }
}

/** An employee number no account uses yet. */
export function generateEmployeeNo() {
  return get<string>('/org/user/generator/employee/no')
}

/** Saves the employee's record. */
export function updateOrgUser(record: EmployeeRecord) {
  return post<unknown>('/org/user/update', record)
}

/** The organisations of one employee with the roles chosen in each. */
export async function getOrgUserOrgDetail(companyUserId: string) {
  const envelope = await get<OrgRoleEntry[]>('/org/user/org/detail', { companyUserId })
  return { ...envelope, data: list<OrgRoleEntry>(envelope.data).map(normaliseOrgRole) }
}

/** Replaces the organisations and roles of one employee. */
export function updateOrgUserOrg(body: { companyUserId: string; orgRoleInfoList: OrgRoleEntry[] }) {
  return post<unknown>('/org/user/org/update', body)
}

/** The roles an employee may be given in one organisation. */
export async function getAvailableRoleList(orgId: string) {
  const envelope = await get<RoleRecord[]>('/org/user/available/role/list', { orgId })
  return { ...envelope, data: list<RoleRecord>(envelope.data) }
}
