/*
 * Checks how raw server data becomes the records that the employee and role calls hand out. Each
 * case queues one reply for a path through the shared `env` and then makes the real API call, so
 * request handling and field reading are exercised together. The reply has to be queued before the
 * call that consumes it.
 */
import { describe, expect, it } from 'vitest'
import { usePageTestEnv } from '@/test-utils/pageTestEnv'
import { getOrgUserDetail, getOrgUserList, getOrgUserOrgDetail } from './employee'
import { getRoleDetail } from './role'

const env = usePageTestEnv()
/**
 * Wraps `data` in a successful envelope, so the outcome of a case depends on the shape of `data`
 * alone.
 */
const answer = (path: string, data: unknown) => env.mock.queueFault({ path, envelope: { statusCode: 200, msg: 'success', data } })

describe('reading staff replies', () => {
  it('gives list rows texts and lists, and leaves out rows without an id', async () => {
    // Only a strict `true` makes an administrator, so the text 'yes' reads as false. The second
    // row has a name but no id and is dropped whole, since an id is needed to open or save an
    // employee.
    answer('/org/user/list', [{ id: 7, userEmployeeName: null, adminUserStatus: 'yes', orgUserInfoList: [{ orgName: '静安店', roleInfoList: null }] }, { userEmployeeName: '无编号' }])
    expect((await getOrgUserList()).data).toEqual([
      { id: '7', userEmployeeName: '', userEmployeeAvatar: '', adminUserStatus: false, phoneNumber: '', orgUserInfoList: [{ orgName: '静安店', roleInfoList: [] }] },
    ])
  })

  it('reads a record with its role lists always lists, its other fields as served', async () => {
    // The gender 0 must survive as a number: it is copied over unread, while the number 10003 and
    // the role id 5 become texts.
    answer('/org/user/detail', { id: 3, userEmployeeNo: 10003, userEmployeeGender: 0, userRoleIdList: [5, '6'], roleInfoList: null, userEmployeeEmail: 'a@b.cn' })
    expect((await getOrgUserDetail({ companyUserId: '3' })).data).toEqual({
      id: '3',
      userEmployeeNo: '10003',
      userEmployeeName: '',
      userEmployeeJoinDate: '',
      userEmployeeGender: 0,
      userRoleIdList: ['5', '6'],
      roleInfoList: [],
      userEmployeeEmail: 'a@b.cn',
    })
  })

  it('fails a detail that holds no record, as an unreadable answer', async () => {
    // The envelope itself reports success here; the rejection comes from `data` not being a
    // record.
    answer('/org/user/detail', null)
    await expect(getOrgUserDetail({ companyUserId: '3' })).rejects.toMatchObject({ kind: 'format' })
    expect(JSON.stringify(env.feedback.calls)).toContain('服务器异常')
  })

  it.each([
    ['a role type given as text', { id: '1', roleName: '店长', roleType: '99', useStatus: true }, { id: '1', roleName: '店长', roleType: 99, useStatus: true }],
    ['no role type nor state', { id: '1', roleName: '店长' }, { id: '1', roleName: '店长' }],
  ])('reads a role with %s', async (_case, data, expected) => {
    answer('/role/detail', data)
    // `toEqual` treats a key holding undefined like a missing one, so the second case rules out
    // invented default values, not the bare keys.
    expect((await getRoleDetail({ roleId: '1' })).data).toEqual(expected)
  })

  it('keys organisation entries by their organisation', async () => {
    // Entries are kept by `orgId`, not `id`: the first has no binding id and stays, the second has
    // no organisation and goes.
    answer('/org/user/org/detail', [{ orgId: 2, orgName: '静安店', userRoleIdList: null }, { orgName: '无机构' }])
    expect((await getOrgUserOrgDetail('3')).data).toEqual([{ orgId: '2', orgName: '静安店', userRoleIdList: [], roleInfoList: [] }])
  })
})
