import { readKeyed, readList, readRecordReply, readReply, readText, readTexts, type WireRecord } from './normalise'
import { get, post } from './request'
import { readRoles, type RoleRecord } from './role'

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

function readOrgInfo(raw: WireRecord): EmployeeOrgInfo {
  return { ...raw, orgName: readText(raw.orgName), roleInfoList: readRoles(raw.roleInfoList) }
}

const readEntry = (raw: WireRecord): EmployeeListEntry | undefined =>
  readKeyed(raw, 'id', (id) => ({
    ...raw,
    id,
    userEmployeeName: readText(raw.userEmployeeName),
    userEmployeeAvatar: readText(raw.userEmployeeAvatar),
    adminUserStatus: raw.adminUserStatus === true,
    phoneNumber: readText(raw.phoneNumber),
    orgUserInfoList: readList(raw.orgUserInfoList, readOrgInfo, 'organisations of an employee'),
  }))

/** The record as the form edits it: the texts it shows are texts, the role lists are lists. */
function readEmployee(raw: WireRecord): EmployeeRecord {
  const record: EmployeeRecord = {
    ...raw,
    userEmployeeNo: readText(raw.userEmployeeNo),
    userEmployeeName: readText(raw.userEmployeeName),
    userEmployeeJoinDate: readText(raw.userEmployeeJoinDate),
    userRoleIdList: readTexts(raw.userRoleIdList),
    roleInfoList: readRoles(raw.roleInfoList),
  }
  const id = readText(raw.id)
  if (id) record.id = id
  else delete record.id
  return record
}

const readOrgRole = (raw: WireRecord): OrgRoleEntry | undefined =>
  readKeyed(raw, 'orgId', (orgId) => {
    const entry: OrgRoleEntry = { ...raw, orgId, orgName: readText(raw.orgName), userRoleIdList: readTexts(raw.userRoleIdList), roleInfoList: readRoles(raw.roleInfoList) }
    const id = readText(raw.id)
    if (id) entry.id = id
    else delete entry.id
    return entry
  })

/** The employee accounts of the company, in the back end's order. */
export function getOrgUserList() {
  return readReply(get<unknown>('/org/user/list'), (data) => readList(data, readEntry, 'employees'))
}

/** Invites a new employee by phone number. */
export function inviteOrgUser(body: { phoneNumber: string; employeeName: string }) {
  return get<unknown>('/org/user/invite/user', body)
}

/** One employee's record for the form. */
export function getOrgUserDetail(params: { companyUserId?: string }) {
  return readRecordReply(get<unknown>('/org/user/detail', { companyUserId: params.companyUserId }), readEmployee, 'employee')
}

/** An employee number no account uses yet. */
export function generateEmployeeNo() {
  return readReply(get<unknown>('/org/user/generator/employee/no'), readText)
}

/** Saves the employee's record. */
export function updateOrgUser(record: EmployeeRecord) {
  return post<unknown>('/org/user/update', record)
}

/** The organisations of one employee with the roles chosen in each. */
export function getOrgUserOrgDetail(companyUserId: string) {
  return readReply(get<unknown>('/org/user/org/detail', { companyUserId }), (data) => readList(data, readOrgRole, 'organisations and roles'))
}

/** Replaces the organisations and roles of one employee. */
export function updateOrgUserOrg(body: { companyUserId: string; orgRoleInfoList: OrgRoleEntry[] }) {
  return post<unknown>('/org/user/org/update', body)
}

/** The roles an employee may be given in one organisation. */
export function getAvailableRoleList(orgId: string) {
  return readReply(get<unknown>('/org/user/available/role/list', { orgId }), readRoles)
}
