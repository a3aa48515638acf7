/**
 * The dish categories a table area sells: the links the area keeps, built from the category
 * tree or from the picker's choice, and the summary its form shows.
 */
import { idText } from './chosenIds'

export const ALL_CATEGORIES = '全部分类'

export interface CategoryLink {
  productCategoryId: string
  productCategoryInfo: { productCategoryName: string }
}

interface TreeNode {
  id: string | number
  productCategoryName: string
  children?: readonly TreeNode[] | null
}

const link = (id: unknown, name: string): CategoryLink => ({ productCategoryId: idText(id), productCategoryInfo: { productCategoryName: name } })

/** Every category of the tree, each top-level category followed by its sub-categories. */
export function linksOfTree(tree: readonly TreeNode[]): CategoryLink[] {
  return tree.flatMap((top) => [link(top.id, top.productCategoryName), ...(top.children ?? []).map((child) => link(child.id, child.productCategoryName))])
}

/** How many categories the tree holds, top-level and sub-categories together. */
export function countCategories(tree: readonly TreeNode[]): number {
  return tree.reduce((sum, top) => sum + 1 + (top.children?.length ?? 0), 0)
}

/** The picker's choice, in its order, as links. */
export function linksOfChoice(choice: readonly { id: unknown; name: string }[]): CategoryLink[] {
  return choice.map((entry) => link(entry.id, entry.name))
}

/**
 * "全部分类" when as many categories are linked as the tree holds (as known now), else the
 * linked names joined by ","; so no link beside a tree with categories gives an empty text.
 */
export function categorySummary(links: readonly CategoryLink[], treeCount: number): string {
  return links.length === treeCount ? ALL_CATEGORIES : links.map((entry) => entry.productCategoryInfo.productCategoryName).join(',')
}
