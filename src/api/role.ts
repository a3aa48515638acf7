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

/** Every role of the company, in the back end's order. */
export function getRoleList() {
  return get<RoleRecord[]>('/role/list')
}

/** One role. */
export function getRoleDetail(params: { roleId?: string }) {
  return get<RoleRecord>('/role/detail', { roleId: params.roleId })
}
