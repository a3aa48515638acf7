/*
 * Builds one small tree and checks how its flat column map feeds a three-column picker: the
 * starting columns, the columns after a change and the label of a confirmed path. The second suite
 * finds children by code in nested data directly, over regions and over the same tree with another
 * key.
 */
import { describe, expect, it } from 'vitest'
import { BLANK_OPTION, buildIndustryColumnMap, changeIndustryColumns, industryPath, industryPathLabel, initialIndustryColumns, type IndustryTreeNode } from './industryColumns'
import { findChildrenByCode } from './tree'

const node = (id: string, children: IndustryTreeNode[] = []): IndustryTreeNode => ({ id, industryName: `名${id}`, children })
/**
 * The branches differ in depth on purpose of the cases below: 12 and 3 have no children, so
 * choosing them leaves later columns without entries.
 */
const TREE = [node('1', [node('11', [node('111'), node('112')]), node('12')]), node('2', [node('21', [node('211')])]), node('3')]
const values = (column: readonly { value: string }[]) => column.map((option) => option.value)

describe('industry columns', () => {
  const map = buildIndustryColumnMap(TREE)

  it('keys the top level by "0" and every parent by its id', () => {
    // Only nodes with children get a key, in depth-first order, so 11 comes before 2, while 12 and
    // 3 are absent.
    expect([...map.keys()]).toEqual(['0', '1', '11', '2', '21'])
    expect(map.get('1')).toEqual([{ label: '名11', value: '11' }, { label: '名12', value: '12' }])
  })

  it('starts with the first entries’ children', () => {
    expect(initialIndustryColumns(map).map(values)).toEqual([['1', '2', '3'], ['11', '12'], ['111', '112']])
    expect(initialIndustryColumns(buildIndustryColumnMap([]))).toEqual([[], [], []])
  })

  // Choosing 3 empties the second column, so there is no first entry to look up and the third
  // column gets the blank option, whose value is ''. Index 2 changes nothing, as no column depends
  // on the last.
  it.each([
    [0, '2', [['1', '2', '3'], ['21'], ['211']]],
    [0, '3', [['1', '2', '3'], [], ['']]],
    [1, '12', [['1', '2', '3'], ['11', '12'], ['']]],
    [1, '11', [['1', '2', '3'], ['11', '12'], ['111', '112']]],
    [2, '112', [['1', '2', '3'], ['11', '12'], ['111', '112']]],
  ])('column %i changed to %s gives %j', (index, value, expected) => {
    expect(changeIndustryColumns(map, initialIndustryColumns(map), index, value).map(values)).toEqual(expected)
  })

  it('stores a two-level path when the third column is blank', () => {
    const path = industryPath(['1', '12', BLANK_OPTION.value])
    expect(path).toEqual(['1', '12'])
    expect(industryPathLabel(map, path)).toBe('名1/名12')
    expect(industryPathLabel(map, [])).toBe('')
  })
})

describe('findChildrenByCode', () => {
  interface Region {
    adcode: string
    children?: Region[]
  }
  const regions: Region[] = [
    { adcode: '44', children: [{ adcode: '4401', children: [{ adcode: '440106' }] }, { adcode: '4419', children: [] }] },
    { adcode: '31', children: [{ adcode: '3101' }] },
  ]

  // The empty code stands for the top level. An empty child list gives undefined, the same as a
  // missing list or an unknown code.
  it.each([
    ['', ['44', '31']],
    ['44', ['4401', '4419']],
    ['4401', ['440106']],
    ['4419', undefined],
    ['440106', undefined],
    ['99', undefined],
  ])('children of %j', (code, expected) => {
    const found = findChildrenByCode(regions, code)
    expect(found?.map((entry) => entry.adcode)).toEqual(expected)
  })

  it('looks under another key when told', () => {
    expect(findChildrenByCode(TREE, '2', 'id')?.map((entry) => entry.id)).toEqual(['21'])
  })
})
