/*
 * Checks the staff list and organisation picker helpers: row labels, search, merging a picker
 * answer into the current entries, and role texts. Small builders make the records, and an entry's
 * role ids are taken from the same roles as its role list, so the two agree.
 */
import { describe, expect, it } from 'vitest'
import { employeeLabels, employeeMatches, mergeOrgChoice, roleNames } from './staff'

const role = (id: string, roleName = `角色${id}`) => ({ id, roleName })
const org = (orgName: string, ...roles: ReturnType<typeof role>[]) => ({ orgName, roleInfoList: roles })
const entry = (orgId: string, ...roles: ReturnType<typeof role>[]) => ({ orgId, orgName: `机构${orgId}`, userRoleIdList: roles.map((r) => r.id), roleInfoList: roles })

describe('employeeLabels', () => {
  it.each([
    ['two roles in one org and one in another', false, [org('静安店', role('1'), role('2')), org('徐汇店', role('3'))], { tag: '3个角色', highlighted: true, orgText: '在2个机构下' }],
    ['exactly one role in one org', false, [org('静安店', role('1', '收银员'))], { tag: '收银员', highlighted: true, orgText: '静安店' }],
    ['an org without roles', false, [org('静安店')], { tag: '暂无角色', highlighted: false, orgText: '静安店' }],
    ['nothing at all', false, [], { tag: '暂无角色', highlighted: false, orgText: '' }],
    ['the administrator, whatever roles it holds', true, [org('静安店', role('1'))], { tag: '管理员', highlighted: true, orgText: '静安店' }],
  ])('labels %s', (_case, adminUserStatus, orgUserInfoList, expected) => {
    // Roles are counted over all organisations together, so two and one give 3个角色. The
    // administrator tag is chosen before any counting, yet the organisation text stays.
    expect(employeeLabels({ adminUserStatus, orgUserInfoList })).toEqual(expected)
  })
})

describe('employeeMatches', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['晓', true],
    ['5678', true],
    ['王', false],
  ])('"%s" matches 李晓梅 13912345678: %s', (keyword, expected) => {
    // The keyword is trimmed first, so blanks alone match everyone. Either the name or any part of
    // the phone number is enough.
    expect(employeeMatches({ userEmployeeName: '李晓梅', phoneNumber: '13912345678' }, keyword)).toBe(expected)
  })
})

describe('mergeOrgChoice', () => {
  const a = entry('1', role('r1'))
  const b = entry('2', role('r2'))

  it('drops unticked organisations with their roles and appends new ones without roles', () => {
    // The picker answers 3 before 2, yet 2 comes first: kept entries lead and new ones follow.
    expect(mergeOrgChoice([a, b], [{ orgId: '3', orgName: '机构3' }, { orgId: '2', orgName: '机构2' }])).toEqual([b, entry('3')])
  })

  it('keeps the list order of kept entries, compares ids as texts', () => {
    const numeric = { ...a, orgId: 1 as unknown as string }
    // The kept entries come back whole, with their own names and the numeric id, so the picker's
    // empty names do not overwrite anything.
    expect(mergeOrgChoice([numeric, b], [{ orgId: '2', orgName: '' }, { orgId: '1', orgName: '' }])).toEqual([numeric, b])
  })
})

describe('roleNames', () => {
  it.each([
    [[], '暂无角色'],
    [[role('1', '店长')], '店长'],
    [[role('1', '店长'), role('2', '收银员')], '店长,收银员'],
  ])('shows %o as "%s"', (roles, expected) => {
    // An empty list gives a placeholder instead of an empty text.
    expect(roleNames(roles)).toBe(expected)
  })
})
