/*
 * Checks the merge of a linked list with a new pick, and the key comparison it rests on. The merge
 * helper fixes the key readers and the builder of new entries, so a table row needs just a list,
 * the picked ids and the result. A price marks an entry that was kept, because entries built from
 * a pick have none.
 */
import { describe, expect, it } from 'vitest'
import { mergeLinked, sameLinkKey, type LinkKey } from './mergeLinked'

interface Entry {
  productId: string | number
  price?: string
}
const entry = (productId: string | number, price?: string): Entry => ({ productId, ...(price === undefined ? {} : { price }) })
/**
 * New entries get their id as text, so an added 3 appears as '3', while kept entries are passed
 * through with the id they had.
 */
const merge = (list: Entry[], chosen: (string | number)[]) =>
  mergeLinked(
    list,
    chosen.map((id) => ({ id })),
    (e) => e.productId,
    (c) => c.id,
    (c) => entry(String(c.id)),
  )

describe('mergeLinked', () => {
  // In row two the pick 5, 2, 4, 1 leaves 1 and 2 in list order and then adds 5 and 4 in pick
  // order. In row three the kept entry still has the number 7, not the picked text.
  it.each<[string, Entry[], (string | number)[], Entry[]]>([
    ['keeps the values of kept entries and adds new ones without values', [entry('1', '8'), entry('2', '9')], ['2', '3'], [entry('2', '9'), entry('3')]],
    ['keeps the list order for kept entries, picker order for new ones', [entry('1', '8'), entry('2', '9')], ['5', '2', '4', '1'], [entry('1', '8'), entry('2', '9'), entry('5'), entry('4')]],
    ['compares ids as texts', [entry(7, '3')], ['7'], [entry(7, '3')]],
    ['drops everything not chosen', [entry('1', '8')], [], []],
    ['adds an id picked twice once', [], ['3', '3'], [entry('3')]],
  ])('%s', (_, list, chosen, expected) => {
    expect(merge(list, chosen)).toEqual(expected)
  })

  it('leaves the given list as it was', () => {
    const list = [entry('1', '8')]
    merge(list, ['2'])
    expect(list).toEqual([entry('1', '8')])
  })

  // Joined without a separator, the first pair would both read "123", so parts must be compared
  // one by one; the last pair differs in length alone.
  it.each<[LinkKey, LinkKey, boolean]>([
    [['1', '23'], ['12', '3'], false],
    [['1', 2], ['1', '2'], true],
    ['12', 12, true],
    [['1'], ['1', '2'], false],
  ])('sameLinkKey(%j, %j) is %s', (a, b, same) => {
    expect(sameLinkKey(a, b)).toBe(same)
  })
})
