/*
 * Plays sequences of taps against a small category tree and compares the reported names and the
 * select-all state. Each sequence starts from a chosen set of ids, and every tap replaces that set
 * with a new one, as the picker functions never change the set they receive. The view is built
 * once per run, and the names are read from it at the end, so they come in tree order and not in
 * tap order.
 */
import { describe, expect, it } from 'vitest'
import {
  allCategoriesChosen,
  buildCategoryView,
  categoryName,
  chooseAllCategories,
  chooseGroup,
  chosenCategories,
  dropBareParents,
  groupAllChosen,
  unchooseGroup,
  type CategoryNode,
  type CategoryView,
} from './categoryChoice'
import { chosenOf, toggleId } from './chosenIds'

const node = (id: string, productCategoryName: string, children?: CategoryNode[] | null): CategoryNode => ({ id, productCategoryName, children })
/**
 * Categories 2, 4 and 5 have no children in three forms: absent, an empty list and null. Category
 * 3 has a lone child, so one untick is enough to leave it bare.
 */
const TREE: CategoryNode[] = [
  node('1', '热菜', [node('11', '川菜'), node('12', '粤菜')]),
  node('2', '凉菜'),
  node('3', '酒水', [node('31', '饮料')]),
  node('4', '甜品', []),
  node('5', '主食', null),
]

type Tap = ['tick', string] | ['group', string] | ['all']

/** Plays taps as the page does: a check box, a group link, or the select-all box. */
function play(taps: Tap[], parents: boolean, start: string[] = []) {
  const view: CategoryView[] = buildCategoryView(TREE)
  let chosen: ReadonlySet<string> = chosenOf(start)
  for (const tap of taps) {
    // Only a tick needs `dropBareParents`: the group link and the select-all box add or remove the
    // category together with its children.
    if (tap[0] === 'tick') chosen = dropBareParents(toggleId(chosen, tap[1]), view, parents)
    else if (tap[0] === 'group') {
      const top = view.find((t) => t.id === tap[1])!
      // The link's state depends on the children alone, so a group whose children were ticked one
      // by one is emptied by the next tap on it.
      chosen = groupAllChosen(top, chosen) ? unchooseGroup(chosen, top, parents) : chooseGroup(chosen, top, parents)
    } else chosen = allCategoriesChosen(view, chosen, parents) ? new Set<string>() : chooseAllCategories(chosen, view, parents)
  }
  return { names: chosenCategories(view, chosen, parents).map((c) => c.name), isSelectAll: allCategoriesChosen(view, chosen, parents) }
}

describe('category choice rules', () => {
  it('makes categories without children (absent, null or empty) selectable by themselves, all expanded', () => {
    const view = buildCategoryView(TREE)
    expect(view.map((t) => [t.name, t.selectable, t.expanded])).toEqual([
      ['热菜', false, true],
      ['凉菜', true, true],
      ['酒水', false, true],
      ['甜品', true, true],
      ['主食', true, true],
    ])
    expect(categoryName(view, '31')).toBe('饮料')
    expect(categoryName(view, '9')).toBe('')
  })

  // Each row holds a title, the taps, whether parents are selectable, the expected names and the
  // expected select-all state. In the lone-child row, unticking 31 leaves 3 chosen without
  // children, and as not everything is chosen any more, 3 is removed too.
  it.each<[string, Tap[], boolean, string[], boolean]>([
    ['group link with parents selectable: the category, then its children', [['group', '1']], true, ['热菜', '川菜', '粤菜'], false],
    ['unticking the last chosen child drops the category too', [['group', '1'], ['tick', '11'], ['tick', '12']], true, [], false],
    ['a child ticked alone does not bring its category', [['tick', '11']], true, ['川菜'], false],
    ['the same group link without the mode reports the children only', [['group', '1']], false, ['川菜', '粤菜'], false],
    ['the group link again ("取消全选") empties the group', [['group', '1'], ['group', '1']], true, [], false],
    ['全选 reports every entry in tree order', [['all']], false, ['川菜', '粤菜', '凉菜', '饮料', '甜品', '主食'], true],
    ['全选 with parents selectable adds every category', [['all']], true, ['热菜', '川菜', '粤菜', '凉菜', '酒水', '饮料', '甜品', '主食'], true],
    ['unticking one entry after 全选 clears isSelectAll', [['all'], ['tick', '2']], false, ['川菜', '粤菜', '饮料', '甜品', '主食'], false],
    ['unticking a lone child after 全选 drops its bare category', [['all'], ['tick', '31']], true, ['热菜', '川菜', '粤菜', '凉菜', '甜品', '主食'], false],
    ['unticking 全选 empties the choice', [['all'], ['all']], true, [], false],
    ['choosing every entry by hand ticks 全选', [['tick', '11'], ['tick', '12'], ['tick', '2'], ['tick', '31'], ['tick', '4'], ['tick', '5']], false, ['川菜', '粤菜', '凉菜', '饮料', '甜品', '主食'], true],
  ])('%s', (_title, taps, parents, names, isSelectAll) => {
    expect(play(taps, parents)).toEqual({ names, isSelectAll })
  })

  it('never reports a preselected category with children unless parents are selectable', () => {
    // The starting ids go in without any clean-up, so "1" stays in the chosen set and is left out
    // only when the result is listed.
    expect(play([], false, ['1', '11']).names).toEqual(['川菜'])
    expect(play([], true, ['1', '11']).names).toEqual(['热菜', '川菜'])
  })

  it('ignores chosen ids that match no listed category', () => {
    // The result is made by walking the tree, so "999" remains in the set but never yields a name.
    expect(play([], false, ['999', '2']).names).toEqual(['凉菜'])
  })
})
