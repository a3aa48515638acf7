/*
 * Runs the staff, invitation and role endpoints over real fetch calls against a mock server,
 * signed in with the demo token. One server serves the whole run and is reset before each test, so
 * the tests count on seed data and not on each other. Writes are checked by reading the employee,
 * its organisations or the list again. Refusals are recognised by status code and message inside
 * the JSON answer.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../node.ts'
import { SEED_ORG } from '../seed/org.ts'
import { SEED_STAFF } from '../seed/staff.ts'

const mock = startMockServer()
afterAll(() => mock.close())
beforeEach(() => mock.reset())

interface Answer {
  statusCode: number
  msg: string
  data: unknown
}

/**
 * The presence of a body picks the method: without one it is a GET, otherwise a JSON POST. The
 * HTTP status is not looked at, because the outcome is read from `statusCode` in the answer.
 */
async function call(path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(mock.apiBase + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: SEED_ORG.demoToken, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

const detail = async (id: string) => (await call(`/org/user/detail?companyUserId=${id}`)).data as Record<string, unknown>
const orgDetail = async (id: string) => (await call(`/org/user/org/detail?companyUserId=${id}`)).data as { orgId: string; userRoleIdList: string[] }[]

describe('staff list and detail', () => {
  it('lists every employee with its organisations and roles', async () => {
    const list = (await call('/org/user/list')).data as { id: string; adminUserStatus: boolean; orgUserInfoList: { orgName: string; roleInfoList: unknown[] }[] }[]
    // Each employee is reduced to id, flag and 'organisation:role count' texts, so one comparison
    // covers the joins as well as the order of the list.
    expect(list.map((e) => [e.id, e.adminUserStatus, e.orgUserInfoList.map((o) => `${o.orgName}:${o.roleInfoList.length}`)])).toEqual([
      [SEED_STAFF.adminId, true, []],
      [SEED_STAFF.liId, false, ['Qorvel·静安店:2', 'Qorvel·徐汇店:1']],
      [SEED_STAFF.wangId, false, ['Qorvel·静安店:1']],
      [SEED_STAFF.unnamedId, false, []],
    ])
  })

  it('gives the record with the roles of all its organisations once each', async () => {
    // Roles of both organisations are merged in the order they first appear. `toMatchObject` still
    // compares the array by length and order, so a repeated role would fail here.
    expect(await detail(SEED_STAFF.liId)).toMatchObject({
      id: SEED_STAFF.liId,
      userEmployeeNo: '10002',
      userRoleIdList: [SEED_STAFF.managerRoleId, SEED_STAFF.cashierRoleId, SEED_STAFF.waiterRoleId],
    })
    expect((await call('/org/user/detail?companyUserId=nobody')).msg).toBe('员工账号不存在')
  })
})

describe('invitations and employee numbers', () => {
  it('adds an invited employee without organisations, under a free number', async () => {
    // Asking for a number does not reserve it. The invitation gets the same one because no account
    // is created in between, and afterwards the generator has to move on.
    const free = (await call('/org/user/generator/employee/no')).data
    expect(await call('/org/user/invite/user?phoneNumber=13511112222&employeeName=%E8%B5%B5%E5%85%AD')).toMatchObject({ statusCode: 200 })
    const list = (await call('/org/user/list')).data as { userEmployeeName: string; phoneNumber: string; id: string }[]
    // A new account is appended, so the last entry is the invited one.
    const added = list.at(-1)!
    expect(added).toMatchObject({ userEmployeeName: '赵六', phoneNumber: '13511112222' })
    expect((await detail(added.id)).userEmployeeNo).toBe(free)
    expect((await call('/org/user/generator/employee/no')).data).not.toBe(free)
  })

  // The rows fail in the order of the checks: phone format first, then the blank name, and last a
  // valid phone that an employee already has.
  it.each([
    ['135111', '赵六', '请输入正确的手机号码'],
    ['13511112222', '', '请输入员工姓名'],
    ['13912345678', '赵六', '该手机号已是员工账号'],
  ])('refuses the invitation of %s "%s"', async (phone, name, msg) => {
    expect(await call(`/org/user/invite/user?phoneNumber=${phone}&employeeName=${encodeURIComponent(name)}`)).toMatchObject({ statusCode: 500, msg })
  })
})

describe('saving an employee', () => {
  it('keeps number, phone, administrator flag and roles, whatever the save says', async () => {
    const before = await detail(SEED_STAFF.liId)
    // Sends changed values for the protected fields along with one editable change, the name.
    await call('/org/user/update', { ...before, userEmployeeName: '李梅', userEmployeeNo: '99999', phoneNumber: '13000000000', adminUserStatus: true, userRoleIdList: [], roleInfoList: [] })
    // Comparing the whole record shows that the name changed and that nothing else did.
    expect(await detail(SEED_STAFF.liId)).toEqual({ ...before, userEmployeeName: '李梅' })
  })

  // Without an id the save creates an account. '1234' has the wrong length, '10001' is taken, and
  // '20001' passes both number checks so that the used phone is what stops it.
  it.each([
    [{ userEmployeeNo: '1234', phoneNumber: '13511112222', userEmployeeName: '赵六' }, '员工编号仅支持5位纯数字'],
    [{ userEmployeeNo: '10001', phoneNumber: '13511112222', userEmployeeName: '赵六' }, '员工编号已被使用'],
    [{ userEmployeeNo: '20001', phoneNumber: '13912345678', userEmployeeName: '赵六' }, '该手机号已是员工账号'],
  ])('refuses a new account %o', async (record, msg) => {
    expect(await call('/org/user/update', record)).toMatchObject({ statusCode: 500, msg })
  })
})

describe('organisations and roles of an employee', () => {
  it('replaces the bindings, keeping the ids of organisations kept', async () => {
    const [jingan] = await orgDetail(SEED_STAFF.liId)
    // Only the first organisation is sent. The list replaces all bindings, so the second one must
    // disappear, while the one kept is matched by `orgId` and retains its binding id.
    await call('/org/user/org/update', { companyUserId: SEED_STAFF.liId, orgRoleInfoList: [{ ...jingan, userRoleIdList: [SEED_STAFF.ownRoleId] }] })
    expect(await orgDetail(SEED_STAFF.liId)).toEqual([{ ...jingan, userRoleIdList: [SEED_STAFF.ownRoleId], roleInfoList: [expect.objectContaining({ roleName: '传菜员' })] }])
  })

  // The administrator is refused even with an empty list, since that check comes before the
  // entries are read. The last row uses an existing organisation with a role that is not offered
  // there.
  it.each([
    [SEED_STAFF.adminId, [], '管理员账号不可设置机构/角色'],
    [SEED_STAFF.wangId, [{ orgId: 'elsewhere', userRoleIdList: [] }], '所选机构不存在'],
    [SEED_STAFF.wangId, [{ orgId: SEED_ORG.xuhuiStoreId, userRoleIdList: [SEED_STAFF.chefRoleId] }], '所选角色不可用'],
  ])('refuses the bindings of %s: %o', async (companyUserId, orgRoleInfoList, msg) => {
    expect(await call('/org/user/org/update', { companyUserId, orgRoleInfoList })).toMatchObject({ statusCode: 500, msg })
  })

  it('offers the roles of a store, and none in the group', async () => {
    const names = async (orgId: string) => ((await call(`/org/user/available/role/list?orgId=${orgId}`)).data as { roleName: string }[]).map((r) => r.roleName)
    // The offer depends on the organisations each role names, which is why the group gets an empty
    // list and not an error.
    expect(await names(SEED_ORG.xuhuiStoreId)).toEqual(['店长', '收银员', '服务员', '传菜员'])
    expect(await names(SEED_ORG.groupId)).toEqual([])
  })
})

describe('roles', () => {
  it('lists the roles and gives one by id', async () => {
    expect(((await call('/role/list')).data as unknown[]).length).toBe(5)
    // The exact comparison also proves that the organisations a role belongs to are left out of
    // the answer.
    expect((await call(`/role/detail?roleId=${SEED_STAFF.ownRoleId}`)).data).toEqual({ id: SEED_STAFF.ownRoleId, roleName: '传菜员', roleType: 99, useStatus: true })
  })
})
