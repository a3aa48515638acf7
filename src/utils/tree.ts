/** A node of a tree whose children sit under `children`. */
export interface TreeNode<T> {
  children?: T[] | null
}

/**
 * The children of the first node, depth-first and in order, whose `key` field equals `code`:
 * the whole tree for an empty code, undefined when that node has no children or none matches.
 */
export function findChildrenByCode<T extends TreeNode<T>>(tree: readonly T[], code: string | number | null | undefined, key = 'adcode'): T[] | undefined {
  if (code === '' || code === null || code === undefined) return [...tree]
  for (const node of tree) {
    if ((node as Record<string, unknown>)[key] === code) return Array.isArray(node.children) && node.children.length > 0 ? node.children : undefined
    const found = Array.isArray(node.children) ? findChildrenByCode(node.children, code, key) : undefined
    if (found) return found
  }
  return undefined
}
