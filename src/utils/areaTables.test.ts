/*
 * Checks the helpers that copy the served areas for marking up, pick and count chosen tables
 * across them, and give a table's seat text and picture. The shared list has three areas with 2, 3
 * and 0 tables, so an area without tables runs through the same code. Choices are passed as sets
 * of id texts.
 */
import { describe, expect, it } from 'vitest'
import { chosenTablesInOrder, countChosenPerArea, firstCodePicture, markAreas, seatText, tableIdsOf, type AreaTable, type AreaTables } from './areaTables'

const table = (id: string, fields: Partial<AreaTable> = {}): AreaTable => ({ id, tableName: `T${id}`, storeQrcodeInfoList: [{ base64Info: `pic${id}` }], ...fields })
const area = (id: string, tables: AreaTable[]): AreaTables & { id: string } => ({ id, tableAreaName: `区${id}`, storeTableInfos: tables })
/**
 * Built anew on each call, so badges or marks written by one case can't reach the next.
 */
const served = () => [area('1', [table('11'), table('12')]), area('2', [table('21'), table('22'), table('23')]), area('3', [])]

describe('markAreas', () => {
  it('copies the areas with every badge 0 and every table unmarked, leaving the answer as it was', () => {
    const groups = served()
    const marked = markAreas(groups)
    // These writes go to the copy; had markAreas handed back the served objects, both fields would
    // turn up in `groups` below.
    marked[0].storeTableInfos[0].downloadStatus = 1
    marked[0].badge = 2
    expect(marked.map((g) => [g.badge, g.storeTableInfos.map((t) => t.downloadStatus)])).toEqual([[2, [1, 0]], [0, [0, 0, 0]], [0, []]])
    expect(groups[0].storeTableInfos?.[0]).not.toHaveProperty('downloadStatus')
    expect(groups[0]).not.toHaveProperty('badge')
  })

  it('gives an area served without its table list an empty one', () => {
    const bare: AreaTables = { tableAreaName: '吧台' }
    expect(markAreas([bare])[0].storeTableInfos).toEqual([])
  })
})

describe('choosing across areas', () => {
  it('orders the chosen tables by area and table, not by the order of choosing', () => {
    // The ids go in as 22, 21, 11, but the result comes from filtering each area's own tables, so
    // the set's order has no effect.
    const chosen = new Set(['22', '21', '11'])
    expect(chosenTablesInOrder(markAreas(served()), chosen).map((t) => t.id)).toEqual(['11', '21', '22'])
  })

  it.each([
    ['none', [], [0, 0, 0]],
    ['two in the second area', ['21', '23'], [0, 2, 0]],
    ['every table', tableIdsOf(markAreas(served())), [2, 3, 0]],
  ])('counts the chosen tables per area: %s', (_case, ids, badges) => {
    const marked = markAreas(served())
    countChosenPerArea(marked, new Set(ids))
    expect(marked.map((g) => g.badge)).toEqual(badges)
  })
})

describe('table lines', () => {
  it.each([
    [4, '4人'],
    [undefined, '0人'],
  ])('seats %j read %j', (seats, text) => {
    expect(seatText({ tablePeopleNumber: seats })).toBe(text)
  })

  // An empty picture text counts as no picture, because `||` turns '' into undefined.
  it.each([
    ['the first code', table('1', { storeQrcodeInfoList: [{ base64Info: 'a' }, { base64Info: 'b' }] }), 'a'],
    ['no code', table('1', { storeQrcodeInfoList: [] }), undefined],
    ['a code without picture', table('1', { storeQrcodeInfoList: [{ base64Info: '' }] }), undefined],
  ])('the picture to save for a table with %s', (_case, record, picture) => {
    expect(firstCodePicture(record)).toBe(picture)
  })
})
