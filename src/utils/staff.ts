/** The parts of the staff records these helpers read. */
interface NamedRole {
  roleName: string
}
interface EmployeeOrgs {
  adminUserStatus: boolean
  orgUserInfoList: readonly { orgName: string; roleInfoList: readonly NamedRole[] }[]
}
interface OrgEntry {
  orgId: string
  orgName: string
  userRoleIdList: string[]
  roleInfoList: NamedRole[]
}
/** An organisation the picker added: no roles yet. */
export interface NewOrgEntry {
  orgId: string
  orgName: string
  userRoleIdList: string[]
  roleInfoList: never[]
}

/** The first label line of an employee row: one tag, then the organisation text behind it. */
export interface EmployeeLabels {
  tag: string
  /** Highlighted: the administrator, or an employee with roles. */
  highlighted: boolean
  /** One organisation's name, "在N个机构下" for more, empty for none. */
  orgText: string
}

/** Counts roles over all the employee's organisations together. */
export function employeeLabels(entry: EmployeeOrgs): EmployeeLabels {
  const orgs = entry.orgUserInfoList ?? []
  const orgText = orgs.length === 1 ? orgs[0].orgName : orgs.length > 1 ? `在${orgs.length}个机构下` : ''
  if (entry.adminUserStatus) return { tag: '管理员', highlighted: true, orgText }
  const roles = orgs.flatMap((org) => org.roleInfoList ?? [])
  if (roles.length === 0) return { tag: '暂无角色', highlighted: false, orgText }
  return { tag: roles.length === 1 ? roles[0].roleName : `${roles.length}个角色`, highlighted: true, orgText }
}

/** An employee's names and phone contain the search text; an empty text matches everyone. */
export function employeeMatches(entry: { userEmployeeName?: string; phoneNumber?: string }, keyword: string): boolean {
  const text = keyword.trim()
  return !text || (entry.userEmployeeName ?? '').includes(text) || (entry.phoneNumber ?? '').includes(text)
}

/**
 * The entries after the organisation picker answered: those still chosen keep their place and
 * roles, newly chosen organisations follow in the picker's order without roles.
 */
export function mergeOrgChoice<E extends OrgEntry>(entries: readonly E[], chosen: readonly { orgId: string; orgName: string }[]): (E | NewOrgEntry)[] {
  const chosenIds = new Set(chosen.map((org) => String(org.orgId)))
  const kept = entries.filter((entry) => chosenIds.has(String(entry.orgId)))
  const held = new Set(kept.map((entry) => String(entry.orgId)))
  const added = chosen
    .filter((org) => !held.has(String(org.orgId)))
    .map((org): NewOrgEntry => ({ orgId: org.orgId, orgName: org.orgName, userRoleIdList: [], roleInfoList: [] }))
  return [...kept, ...added]
}

/** The roles shown on an organisation's card. */
export function roleNames(roles: readonly NamedRole[]): string {
  return roles.length ? roles.map((role) => role.roleName).join(',') : '暂无角色'
}
