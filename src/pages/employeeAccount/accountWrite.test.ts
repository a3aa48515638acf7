/*
 * Runs the employee form on a page stack against the mock server, in edit and add mode. Each test
 * opens the form over a list page, drives it through real DOM events, then reads the server's
 * request log, the fake feedback and the route on top. Opening, typing and clicking start
 * asynchronous work, so `settle` or `vi.waitFor` has to come before the checks. The expected
 * values come from the seeded staff records.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { settle } from '@/test-utils/page'
import { buttonIn, mountPageStack, pageElement, topRoute } from '@/test-utils/pageStack'
import { usePageTestEnv } from '@/test-utils/pageTestEnv'
import { SEED_ORG } from '../../../mock/seed/org'
import { SEED_STAFF } from '../../../mock/seed/staff'
import AccountWrite from './accountWrite.vue'

const env = usePageTestEnv()

/** Opens the form over a stand-in list that counts the form's `refresh` events. */
async function openForm(query: string) {
  // The wrapper is handed to the shared test environment rather than kept here, since the tests
  // themselves never unmount it.
  env.wrapper = (await mountPageStack('pages/employeeAccount/index', { 'pages/employeeAccount/accountWrite': AccountWrite })).wrapper
  const refresh = vi.fn()
  await navigateTo(`/pages/employeeAccount/accountWrite?${query}`, { events: { refresh } })
  await settle()
  return { refresh }
}

const top = topRoute
const form = () => pageElement('employeeAccount/accountWrite')
/**
 * The cast hides that the button may be missing: one test expects undefined and another clicks
 * with `?.`.
 */
const button = (text: string) => buttonIn(form(), text) as HTMLButtonElement
const input = (name: string) => form().querySelector(`input[name="${name}"]`) as HTMLInputElement
/**
 * Only saves are counted; loading the record and the other requests are in the same log and would
 * blur the numbers.
 */
const updates = () => env.mock.log().filter((entry) => entry.path === '/org/user/update')

async function type(name: string, value: string) {
  const field = input(name)
  field.value = value
  // Setting `value` from a script fires no event, so without this one the form would not learn of
  // the new text.
  field.dispatchEvent(new Event('input'))
  await settle()
}


describe('employee form, edit mode', () => {
  it('shows the loaded record with number and phone locked, an empty gender read as the first one', async () => {
    await openForm(`type=edit&companyUserId=${SEED_STAFF.unnamedId}`)
    expect(form().textContent).toContain('编辑员工账号')
    expect(input('userEmployeeNo').value).toBe('10004')
    expect([input('userEmployeeNo').readOnly, input('phoneNumber').readOnly]).toEqual([true, true])
    expect(form().querySelector('[role="radio"][aria-checked="true"]')?.textContent?.trim()).toBe('男')
    expect(button('一键生成可用编号')).toBeUndefined()
  })

  it('saves the whole record, then tells the list and goes back', async () => {
    const { refresh } = await openForm(`type=edit&companyUserId=${SEED_STAFF.liId}`)
    await type('userEmployeeName', '李梅')
    button('保存').click()
    // The form goes back on a timer after the save, so the wait is given longer than Vitest's
    // default of one second.
    await vi.waitFor(() => expect(top()).toBe('pages/employeeAccount/index'), { timeout: 3000 })
    expect(updates()).toHaveLength(1)
    // Only the name was typed. The join date, gender and status must come along from the loaded
    // record, which shows that the save sends more than the changed field.
    expect(updates()[0].body).toMatchObject({ id: SEED_STAFF.liId, userEmployeeName: '李梅', userEmployeeJoinDate: '2023-06-18', userEmployeeGender: 2, useStatus: true })
    expect(env.feedback.calls.some((call) => call.type === 'toast' && JSON.stringify(call).includes('保存成功'))).toBe(true)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('refuses the organisation page to the administrator', async () => {
    await openForm(`type=edit&companyUserId=${SEED_STAFF.adminId}`)
    button('设置机构/角色').click()
    await settle()
    expect(JSON.stringify(env.feedback.calls)).toContain('管理员账号不可设置机构/角色')
    // The form is still on top, so the refusal came instead of the navigation and not after it.
    expect(top()).toBe('pages/employeeAccount/accountWrite')
  })

  it('posts the role lists as the organisation page left them, not those loaded with the form', async () => {
    await openForm(`type=edit&companyUserId=${SEED_STAFF.wangId}`)
    button('设置机构/角色').click()
    await settle()
    expect(top()).toBe('pages/employeeAccount/settingOrgRole')
    // What the organisation page saves while the form waits below it.
    await fetch(`${env.mock.apiBase}/org/user/org/update`, {
      method: 'POST',
      headers: { Authorization: SEED_ORG.demoToken, 'Content-Type': 'application/json' },
      body: JSON.stringify({ companyUserId: SEED_STAFF.wangId, orgRoleInfoList: [{ orgId: SEED_ORG.xuhuiStoreId, userRoleIdList: [SEED_STAFF.waiterRoleId, SEED_STAFF.ownRoleId] }] }),
    })
    // The roles were changed on the server behind the form's back, so it can know them only by
    // asking again once it is on top.
    await navigateBack()
    await settle()
    button('保存').click()
    // The save ends by going back; waiting for it keeps its timer out of the next test.
    await vi.waitFor(() => expect(top()).toBe('pages/employeeAccount/index'), { timeout: 3000 })
    expect(updates()).toHaveLength(1)
    const body = updates()[0].body as { userRoleIdList: string[]; roleInfoList: { roleName: string }[] }
    expect(body.userRoleIdList).toEqual([SEED_STAFF.waiterRoleId, SEED_STAFF.ownRoleId])
    // The request above sent only role ids, so these names must have come from the server's
    // answer.
    expect(body.roleInfoList.map((role) => role.roleName)).toEqual(['服务员', '传菜员'])
  })

  it('saves nothing while its record failed to load', async () => {
    // The record is requested as the form opens, so the fault has to be queued before that.
    env.mock.queueFault({ path: '/org/user/detail', envelope: { statusCode: 500, msg: '员工账号不存在' } })
    await openForm(`type=edit&companyUserId=${SEED_STAFF.liId}`)
    expect(form().textContent).toContain('该页面暂时无法访问')
    // The failed state may show no save button at all; with or without one, no update may reach
    // the server.
    button('保存')?.click()
    await settle()
    expect(updates()).toHaveLength(0)
  })
})

describe('employee form, add mode', () => {
  it('fills a free number on request and checks the fields under them', async () => {
    await openForm('type=add')
    // "12a4" has a letter and only four characters, so it breaks the five-digit rule. Name and
    // phone stay empty, and all three messages must appear from a single save.
    await type('userEmployeeNo', '12a4')
    button('保存').click()
    await settle()
    expect(form().textContent).toContain('员工编号仅支持5位纯数字')
    expect(form().textContent).toContain('请输入员工姓名')
    expect(form().textContent).toContain('请输入手机号码')
    expect(updates()).toHaveLength(0)
    button('一键生成可用编号').click()
    await settle()
    // The generated number replaces the bad text in the field.
    expect(input('userEmployeeNo').value).toBe('10000')
  })

  // Name and phone are empty here too, and querySelector takes the first alert in the document, so
  // the number's message must come before theirs. An empty number gets its own message, not the
  // one about five digits.
  it.each([
    ['1234', '员工编号仅支持5位纯数字'],
    ['', '请输入员工编号'],
  ])('refuses the employee number "%s" with "%s"', async (number, message) => {
    await openForm('type=add')
    await type('userEmployeeNo', number)
    button('保存').click()
    await settle()
    expect(form().querySelector('[role="alert"]')?.textContent).toBe(message)
  })
})
