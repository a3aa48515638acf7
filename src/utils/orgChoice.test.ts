/*
 * Checks which nodes of an organisation tree are reported as chosen, and in what order, whatever
 * order the ids were given in.
 */
import { describe, expect, it } from 'vitest'
import { chosenOf } from './chosenIds'
import { chosenOrgs, type OrgNode } from './orgChoice'

const org = (id: string | undefined, orgName: string, children?: OrgNode[]): OrgNode => ({ id, orgName, children })
// R ─ A ─ A1 ─ A1a
//   └ B ─ B1
const ROOT = org('1', 'R', [org('2', 'A', [org('4', 'A1', [org('6', 'A1a')])]), org('3', 'B', [org('5', 'B1')])])

describe('chosenOrgs', () => {
  // For 4, 5 and 6, A's whole branch is finished before B's children are visited, so the deeper
  // A1a comes ahead of B1.
  it.each<[string[], string[]]>([
    [[], []],
    [['5', '2', '1'], ['R', 'A', 'B1']],
    [['6', '3'], ['B', 'A1a']],
    [['6'], ['A1a']],
    [['4', '5', '6'], ['A1', 'A1a', 'B1']],
    [['99'], []],
  ])('chosen %j reports %j', (chosen, names) => {
    expect(chosenOrgs(ROOT, chosenOf(chosen)).map((o) => o.orgName)).toEqual(names)
  })

  it('reports ids as texts and never a root without id', () => {
    const root = { orgName: 'R', children: [{ id: 7, orgName: 'S' }] }
    // The numeric id 7 matches the chosen text "7" because ids are turned into text before the
    // lookup.
    expect(chosenOrgs(root, chosenOf(['7']))).toEqual([{ orgId: '7', orgName: 'S' }])
    expect(chosenOrgs(null, chosenOf(['7']))).toEqual([])
  })
})
