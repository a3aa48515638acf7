import { isWireRecord, readList, readReply, readText, type WireRecord } from './normalise'
import { get } from './request'

/** One organisation of the selectable tree; `orgType` is a value of the constant group "OrgType". */
export interface OrgTreeNode {
  /** Absent on a node that cannot be chosen itself (a root without an id). */
  id?: string
  orgName: string
  orgType?: number | string
  children: OrgTreeNode[]
}

function readNode(raw: WireRecord): OrgTreeNode {
  const id = readText(raw.id)
  const node: OrgTreeNode = { ...raw, orgName: readText(raw.orgName), children: readList(raw.children, readNode, 'organisation tree') }
  if (id) node.id = id
  else delete node.id
  if (typeof raw.orgType === 'number' || typeof raw.orgType === 'string') node.orgType = raw.orgType
  else delete node.orgType
  return node
}

/** The root of a reply, or null when it holds none. */
export const readOrgTree = (data: unknown): OrgTreeNode | null => (isWireRecord(data) ? readNode(data) : null)

/** The organisations the signed-in account may link staff to, as one root node. */
export function getSelectOrgInfo() {
  return readReply(get<unknown>('/org/user/select/org/info'), readOrgTree)
}
