import type { InjectionKey } from 'vue'
import type { OrgTreeNode } from '@/api/orgSelect'

/** What every row of the organisation tree shares with the page, however deep it sits. */
export interface OrgTreeContext {
  isChosen(node: OrgTreeNode): boolean
  toggle(node: OrgTreeNode): void
  isExpanded(node: OrgTreeNode): boolean
  toggleExpanded(node: OrgTreeNode): void
  /** False for rows the search hides. */
  isShown(node: OrgTreeNode): boolean
  typeTitle(node: OrgTreeNode): string
}

export const ORG_TREE: InjectionKey<OrgTreeContext> = Symbol('org-tree')

export const childrenOf = (node: OrgTreeNode): OrgTreeNode[] => node.children
