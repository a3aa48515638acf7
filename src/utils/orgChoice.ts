import { idText, type ChosenIds } from './chosenIds'

/** What the organisation picker reads of a tree node. */
export interface OrgNode {
  id?: string | number | null
  orgName: string
  children?: readonly OrgNode[] | null
}

export interface ChosenOrg {
  orgId: string
  orgName: string
}

const isChosen = (node: OrgNode, chosen: ChosenIds) => node.id !== undefined && node.id !== null && chosen.has(idText(node.id))
const asChoice = (node: OrgNode): ChosenOrg => ({ orgId: idText(node.id), orgName: node.orgName })

/** For one list of siblings: its chosen nodes in order, then the same for each node's children. */
function collectLevel(nodes: readonly OrgNode[], chosen: ChosenIds): ChosenOrg[] {
  return [
    ...nodes.filter((node) => isChosen(node, chosen)).map(asChoice),
    ...nodes.flatMap((node) => collectLevel(node.children ?? [], chosen)),
  ]
}

/** The chosen organisations: the root first when chosen, then its descendants level by level. */
export function chosenOrgs(root: OrgNode | null | undefined, chosen: ChosenIds): ChosenOrg[] {
  if (!root || chosen.size === 0) return []
  return [...(isChosen(root, chosen) ? [asChoice(root)] : []), ...collectLevel(root.children ?? [], chosen)]
}
