import { addIds, allChosen, idText, removeIds, type ChosenIds } from './chosenIds'

/** What the category pickers read of a tree node. */
export interface CategoryNode {
  id: string | number
  productCategoryName: string
  children?: readonly CategoryNode[] | null
}

export interface CategoryViewChild {
  id: string
  name: string
}

/** A top-level category on screen. */
export interface CategoryView {
  id: string
  name: string
  /** Chosen by itself: true when it has no children. */
  selectable: boolean
  expanded: boolean
  children: CategoryViewChild[]
}

/** Rebuilt from every answer: each category with children starts expanded. */
export function buildCategoryView(tree: readonly CategoryNode[] | null | undefined): CategoryView[] {
  return (tree ?? []).map((top) => {
    const children = (top.children ?? []).map((child) => ({ id: idText(child.id), name: child.productCategoryName }))
    return { id: idText(top.id), name: top.productCategoryName, selectable: children.length === 0, expanded: true, children }
  })
}

/** The name of the category with `id`, among the top level and their children. */
export function categoryName(view: readonly CategoryView[], id: string): string {
  for (const top of view) {
    if (top.id === id) return top.name
    const child = top.children.find((c) => c.id === id)
    if (child) return child.name
  }
  return ''
}

/**
 * Every selectable entry in tree order. With parents selectable, a category with children
 * counts as well as each child; otherwise such a category counts only its children.
 */
export function selectableIds(view: readonly CategoryView[], parentsSelectable: boolean): string[] {
  return view.flatMap((top) => (top.selectable ? [top.id] : [...(parentsSelectable ? [top.id] : []), ...top.children.map((c) => c.id)]))
}

export const allCategoriesChosen = (view: readonly CategoryView[], chosen: ChosenIds, parentsSelectable: boolean): boolean =>
  allChosen(chosen, selectableIds(view, parentsSelectable))

/** "取消全选" shows when every child of the group is chosen, "本组全选" otherwise. */
export const groupAllChosen = (top: CategoryView, chosen: ChosenIds): boolean => allChosen(chosen, top.children.map((c) => c.id))

/** "本组全选": the category itself (parents selectable), then its children not yet chosen. */
export function chooseGroup(chosen: ChosenIds, top: CategoryView, parentsSelectable: boolean): Set<string> {
  return addIds(chosen, [...(parentsSelectable ? [top.id] : []), ...top.children.map((c) => c.id)])
}

/** "取消全选": the category itself (parents selectable) and every child leave the choice. */
export function unchooseGroup(chosen: ChosenIds, top: CategoryView, parentsSelectable: boolean): Set<string> {
  return removeIds(chosen, [...(parentsSelectable ? [top.id] : []), ...top.children.map((c) => c.id)])
}

/** Ticking "全选": every category selectable by itself, then each group as by "本组全选". */
export function chooseAllCategories(chosen: ChosenIds, view: readonly CategoryView[], parentsSelectable: boolean): Set<string> {
  let next = addIds(chosen, view.filter((top) => top.selectable).map((top) => top.id))
  for (const top of view) next = chooseGroup(next, top, parentsSelectable)
  return next
}

/**
 * After a tap on a check box, with parents selectable and not everything chosen, a chosen
 * category whose children are all unchosen leaves the choice too.
 */
export function dropBareParents(chosen: ChosenIds, view: readonly CategoryView[], parentsSelectable: boolean): Set<string> {
  if (!parentsSelectable || allCategoriesChosen(view, chosen, parentsSelectable)) return new Set(chosen)
  const bare = view.filter((top) => !top.selectable && chosen.has(top.id) && !top.children.some((c) => chosen.has(c.id)))
  return removeIds(chosen, bare.map((top) => top.id))
}

/**
 * The result list in tree order: with parents selectable a chosen category before its chosen
 * children; otherwise a category with children is never reported itself.
 */
export function chosenCategories(view: readonly CategoryView[], chosen: ChosenIds, parentsSelectable: boolean): CategoryViewChild[] {
  return view.flatMap((top) => {
    const self = chosen.has(top.id) && (top.selectable || parentsSelectable) ? [{ id: top.id, name: top.name }] : []
    return [...self, ...top.children.filter((c) => chosen.has(c.id))]
  })
}
