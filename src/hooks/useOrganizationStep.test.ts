/*
 * Checks which organisation each of the two rules confirms without asking, given the same reply.
 * Every reply passes through `readOrgCompanies` first, so the malformed ones reach the choice in
 * the form that reader gives them.
 */
import { describe, expect, it } from 'vitest'
import { readOrgCompanies, type OrgCompany, type OrgItem } from '@/api/org'
import { autoConfirmChoice } from './useOrganizationStep'

/**
 * The choice reads `orgSourceType` only: in the table 2 is a store and 1 a group. `orgType` merely
 * repeats the value.
 */
const item = (loginId: string, orgSourceType: number): OrgItem => ({ loginId, orgName: loginId, orgType: orgSourceType, orgSourceType })
const company = (code: string, ...orgItems: OrgItem[]): OrgCompany => ({ companyCode: code, companyName: code, orgItems })

describe('autoConfirmChoice', () => {
  // [case, companies, launch's pick, sign-in's pick]
  it.each([
    ['a group and one store', [company('a', item('g', 1), item('s1', 2))], 's1', 's1'],
    ['a group and two stores', [company('a', item('g', 1), item('s1', 2), item('s2', 2))], 's1', undefined],
    ['stores of a later company only', [company('a', item('g', 1)), company('b', item('s', 2))], undefined, undefined],
    ['no company', [], undefined, undefined],
    ['an answer that is no list', null, undefined, undefined],
    ['a first company without items', [{ companyCode: 'a', companyName: 'a' }], undefined, undefined],
  ])('with %s: the launch takes %s, the sign-in %s', (_case, reply, launch, signIn) => {
    // As the organisation list is read off the wire, malformed replies included.
    const companies = readOrgCompanies(reply)
    // With no choice `?.` yields undefined, which is what the table expects there.
    expect(autoConfirmChoice('firstStore', companies)?.loginId).toBe(launch)
    expect(autoConfirmChoice('onlyStore', companies)?.loginId).toBe(signIn)
  })
})
