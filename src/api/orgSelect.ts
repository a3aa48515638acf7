import { get } from './request'

/** One organisation of the selectable tree; `orgType` is a value of the constant group "OrgType". */
export interface OrgTreeNode {
  id?: string
  orgName: string
  orgType?: number | string
  children?: OrgTreeNode[] | null
  [field: string]: unknown
}

/** The organisations the signed-in account may link staff to, as one root node. */
export function getSelectOrgInfo() {
  return get<OrgTreeNode | null>('/org/user/select/org/info')
}
