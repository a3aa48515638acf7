import { readKeyed, readList, readNumber, readRecordReply, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

/** A role: the permission template an employee is given in one organisation. */
export interface RoleRecord {
  id: string
  roleName: string
  /** 99 marks a role of the company's own, whose state and name may be edited. */
  roleType?: number
  /** The role is enabled. */
  useStatus?: boolean
}

function readRoleFields(raw: WireRecord, id: string): RoleRecord {
  const role: RoleRecord = { ...raw, id, roleName: readText(raw.roleName) }
  const roleType = readNumber(raw.roleType)
  if (roleType === undefined) delete role.roleType
  else role.roleType = roleType
  if (typeof raw.useStatus === 'boolean') role.useStatus = raw.useStatus
  else delete role.useStatus
  return role
}

export const readRole = (raw: WireRecord): RoleRecord | undefined => readKeyed(raw, 'id', (id) => readRoleFields(raw, id))

/** The roles of a reply; roles without an id are left out. */
export const readRoles = (data: unknown): RoleRecord[] => readList(data, readRole, 'roles')

/** Every role of the company, in the back end's order. */
export function getRoleList() {
  return readReply(get<unknown>('/role/list'), readRoles)
}

/** One role. */
export function getRoleDetail(params: { roleId?: string }) {
  return readRecordReply(get<unknown>('/role/detail', { roleId: params.roleId }), (raw) => readRoleFields(raw, readText(raw.id)), 'role')
}
