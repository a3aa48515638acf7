/*
 * Drives the staff and role pages in a browser against a mock backend with seeded employees,
 * organisations and roles, and checks both what the pages show and what they post. Most employee
 * tests start from the list, which must hold four rows, open one employee's form and go on from
 * there to the binding page and its pickers. The shared locators start from the active page, while
 * popups are looked up from the whole document. Posted data is read back from the mock's log once
 * a toast or a page change shows that the request has finished.
 */
import type { Page } from '@playwright/test'
import { SEED_ORG as O } from '../../mock/seed/org'
import { SEED_STAFF as S } from '../../mock/seed/staff'
import { expect, test } from './fixtures'
import { activePage, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

/**
 * Routes are opened with the pages/ prefix, but openRoute returns and waitForPage takes the id
 * without it: pages/employeeAccount/index comes back as employeeAccount/index.
 */
const LIST = 'pages/employeeAccount/index'
/** A 1×1 PNG: the picture a person picks from the album. */
const PICTURE = { name: 'avatar.png', mimeType: 'image/png', buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64') }

const rows = (page: Page) => activePage(page).getByTestId('employee-row')
/**
 * The inner locator is matched inside each row, although it is built from page. The exact match
 * keeps a name from selecting a row whose name merely contains it.
 */
const employeeRow = (page: Page, name: string) => rows(page).filter({ has: page.getByText(name, { exact: true }) })
/**
 * The exact match matters where one label begins another: 添加员工 must not hit 添加员工账号. first() takes
 * the earliest match in document order, so a text that occurs twice does not raise a strict mode
 * error.
 */
const tap = (page: Page, text: string) => activePage(page).getByText(text, { exact: true }).first().click()
const field = (page: Page, name: string) => activePage(page).locator(`input[name="${name}"]`)
const cards = (page: Page) => activePage(page).getByTestId('org-role-card')
/**
 * Reads the log once and does not retry, so a caller must first wait for something that follows
 * the request, or the entry may not be there yet.
 */
const sent = async (page: Page, path: string) => (await mockLog(page.request)).filter((entry) => entry.path === path)

async function openList(page: Page): Promise<void> {
  expect(await openRoute(page, LIST, { signedIn: true })).toBe('employeeAccount/index')
  // Waits until the list has loaded. The number is tied to the seed: another seeded employee
  // changes it for all tests that start here.
  await expect(rows(page)).toHaveCount(4)
}

async function openEmployee(page: Page, name: string): Promise<void> {
  await employeeRow(page, name).click()
  await waitForPage(page, 'employeeAccount/accountWrite')
  // The stored name in the field shows that the employee's data has reached the form. A test that
  // typed before this point could have its input replaced by the load.
  await expect(field(page, 'userEmployeeName')).toHaveValue(name)
}

test.describe('staff list', () => {
  test('labels each employee by its roles and organisations', async ({ page }) => {
    await openList(page)
    // The organisation is read with allTextContents because that returns an empty array at once
    // when the element is absent, which becomes ''. textContent would wait for the element until
    // it timed out.
    const labels = async (name: string) => [await employeeRow(page, name).getByTestId('employee-role').textContent(), (await employeeRow(page, name).getByTestId('employee-org').allTextContents())[0] ?? '']
    expect(await labels('周立群')).toEqual(['管理员', ''])
    // Several roles or organisations collapse into a count, while a single one is shown by name,
    // as for 王强 below.
    expect(await labels('李晓梅')).toEqual(['3个角色', '在2个机构下'])
    expect(await labels('王强')).toEqual(['收银员', 'Qorvel·静安店'])
    expect(await labels('用户')).toEqual(['暂无角色', ''])
    await expect(employeeRow(page, '用户').locator('.user-avatar')).toHaveText('')
    await screenshot(page, 'staff-list')
  })

  test('an empty list offers the invitation; a failed one shows the error state', async ({ page }) => {
    // Queued before the page opens, so that the list's request meets it.
    await queueFault(page.request, { path: '/org/user/list', envelope: { statusCode: 200, msg: 'success', data: [] } })
    expect(await openRoute(page, LIST, { signedIn: true })).toBe('employeeAccount/index')
    await expect(activePage(page).getByText('暂无员工账号')).toBeVisible()
    // The scope selects the button in the page body. The filled list has a button of the same name
    // too, which the invitation test clicks without this scope.
    await activePage(page).locator('.common-page-body').getByRole('button', { name: '添加员工账号' }).click()
    await waitForPage(page, 'employeeAccount/addAccount')

    // The failure is carried by statusCode inside the envelope, and its msg is the text the toast
    // must show. The error state then stands in place of the empty state seen above.
    await queueFault(page.request, { path: '/org/user/list', envelope: { statusCode: 500, msg: '系统繁忙' } })
    await openRoute(page, LIST, { signedIn: true })
    await waitForToast(page, '系统繁忙')
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })

  test('the search narrows the list by name or phone', async ({ page }) => {
    await openList(page)
    // Seven digits, a part of a phone number, are enough: the search matches fragments and leaves
    // one of the four rows.
    await activePage(page).getByPlaceholder('搜索员工账号').fill('1370000')
    await expect(rows(page)).toHaveCount(1)
    await expect(rows(page)).toContainText('王强')
  })
})

test.describe('invitation', () => {
  test('checks the fields, invites, and the list shows the employee when opened again', async ({ page }) => {
    await openList(page)
    await activePage(page).getByRole('button', { name: '添加员工账号' }).click()
    await waitForPage(page, 'employeeAccount/addAccount')
    await screenshot(page, 'staff-invite')
    // Submitting the untouched form must raise both messages together, not just the first.
    await tap(page, '添加员工')
    await expect(activePage(page).getByText('请输入手机号码')).toBeVisible()
    await expect(activePage(page).getByText('请输入员工姓名')).toBeVisible()
    // Seven digits pass the check for an empty field, so what refuses this attempt is the check of
    // the number's format.
    await field(page, 'phoneNumber').fill('1351111')
    await field(page, 'employeeName').fill('赵六')
    await tap(page, '添加员工')
    await expect(activePage(page).getByText('请输入正确的手机号码')).toBeVisible()
    await field(page, 'phoneNumber').fill('13511112222')
    await tap(page, '添加员工')
    await waitForToast(page, '添加成功')
    await waitForPage(page, 'employeeAccount/index')
    // Comparing the whole array also proves that the two refused attempts sent nothing: only the
    // third one is logged. The values travel in the query, not in the body.
    expect((await sent(page, '/org/user/invite/user')).map((entry) => entry.query)).toEqual([{ phoneNumber: '13511112222', employeeName: '赵六' }])
    // The invitation tells the list nothing; it lists the new employee when it opens again.
    await expect(rows(page)).toHaveCount(4)
    await openRoute(page, LIST, { signedIn: true })
    await expect(employeeRow(page, '赵六')).toContainText('暂无角色')
  })
})

test.describe('employee form', () => {
  test('edits with a picture upload, a join date and the radios, and the list shows the change', async ({ page }) => {
    await openList(page)
    await openEmployee(page, '王强')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('编辑员工账号')
    // A boolean attribute that is present reads as the empty string, so this asserts that the
    // field is read-only.
    await expect(field(page, 'userEmployeeNo')).toHaveAttribute('readonly', '')
    await expect(field(page, 'phoneNumber')).toHaveAttribute('readonly', '')
    await field(page, 'userEmployeeName').fill('王大强')
    await tap(page, '更多设置')
    await activePage(page).locator('.van-cell').filter({ hasText: '头像' }).click()
    // The wait is started before the click that opens the chooser and is awaited only afterwards.
    // Awaiting it here would block the click, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await page.getByText('从相册中选择', { exact: true }).click()
    await (await chooser).setFiles(PICTURE)
    // Waits for the upload to finish. The save below posts this address, so saving earlier could
    // send the form without the picture.
    await expect(activePage(page).locator('.van-cell').filter({ hasText: '头像' }).locator('img')).toHaveAttribute('src', /\/file\/view\/upload-000001\.png$/)
    await field(page, 'userEmployeeJoinDate').click()
    // The popup is searched from page, and the title together with the visible filter tells it
    // apart from the form's other popups.
    const picker = page.locator('.van-popup').filter({ hasText: '请选择入职时间', visible: true })
    await expect(picker.locator('.van-picker-column').first()).toContainText('年')
    await screenshot(page, 'staff-join-date')
    // The wheel is confirmed where it opens, so the date depends on the picker, and the checks
    // test only its year-month-day shape.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(field(page, 'userEmployeeJoinDate')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/)
    await activePage(page).getByRole('radio', { name: '女' }).click()
    await field(page, 'userEmployeeMaritalType').click()
    await page.locator('.van-popup').filter({ hasText: '请选择婚姻状态', visible: true }).getByText('已婚', { exact: true }).click()
    await expect(field(page, 'userEmployeeMaritalType')).toHaveValue('已婚')
    await screenshot(page, 'staff-form')
    await tap(page, '保存')
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'employeeAccount/index')
    const [update] = await sent(page, '/org/user/update')
    // 女 and 已婚 are both posted as the code 2. The avatar is compared by its ending, which leaves
    // the part before the file name open, and toMatchObject ignores the body's other fields.
    expect(update.body).toMatchObject({ id: S.wangId, userEmployeeName: '王大强', userEmployeeGender: 2, userEmployeeMaritalType: 2, userEmployeeAvatar: expect.stringMatching(/upload-000001\.png$/) })
    expect((update.body as { userEmployeeJoinDate: string }).userEmployeeJoinDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // The list is not opened again here: unlike the invitation, a saved form makes the list behind
    // it show the change.
    await expect(employeeRow(page, '王大强').locator('.user-avatar img')).toHaveAttribute('src', /upload-000001\.png$/)
  })

  test('refuses 设置机构/角色 for the administrator', async ({ page }) => {
    await openList(page)
    await openEmployee(page, '周立群')
    await tap(page, '设置机构/角色')
    await waitForToast(page, '管理员账号不可设置机构/角色')
    // The toast alone would not rule out navigation, so the page id confirms that the form is
    // still in front.
    expect(await activePage(page).getAttribute('data-pageid')).toBe('employeeAccount/accountWrite')
  })
})

test.describe('organisations and roles', () => {
  test('binds through the two pickers; an unticked organisation goes with its roles', async ({ page }) => {
    await openList(page)
    await openEmployee(page, '王强')
    await tap(page, '设置机构/角色')
    await waitForPage(page, 'employeeAccount/settingOrgRole')
    // An array given to toHaveText fixes the number and order of the cards as well as their text:
    // exactly one card here.
    await expect(cards(page)).toHaveText([/Qorvel·静安店\s*收银员/])
    await tap(page, '添加机构')
    await waitForPage(page, 'common/multSelectOrganization')
    // The picker opens with the current organisation ticked, so this tap unticks 静安店 and the next
    // one ticks 徐汇店. The old card goes with its 收银员 role, and the new one starts without roles.
    await tap(page, 'Qorvel·静安店')
    await tap(page, 'Qorvel·徐汇店')
    await tap(page, '确定')
    await waitForPage(page, 'employeeAccount/settingOrgRole')
    await expect(cards(page)).toHaveText([/Qorvel·徐汇店\s*暂无角色/])

    await cards(page).first().getByText('选择机构下的角色').click()
    await waitForPage(page, 'employeeAccount/selectRole')
    await screenshot(page, 'staff-select-role')
    await tap(page, '店长')
    await tap(page, '服务员')
    await tap(page, '确定')
    await waitForPage(page, 'employeeAccount/settingOrgRole')
    await expect(cards(page)).toHaveText([/Qorvel·徐汇店\s*店长,服务员/])
    await screenshot(page, 'staff-org-roles')
    await tap(page, '保存')
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'employeeAccount/accountWrite')
    // One request carries the full set of bindings. 静安店 is removed by being left out of the list,
    // not by a separate call.
    expect((await sent(page, '/org/user/org/update')).map((entry) => entry.body)).toEqual([
      { companyUserId: S.wangId, orgRoleInfoList: [expect.objectContaining({ orgId: O.xuhuiStoreId, userRoleIdList: [S.managerRoleId, S.waiterRoleId] })] },
    ])

    // Saved after the binding, the form posts the roles as they are now, and the list shows them.
    await tap(page, '保存')
    await waitForPage(page, 'employeeAccount/index')
    const [update] = await sent(page, '/org/user/update')
    expect((update.body as { userRoleIdList: string[] }).userRoleIdList).toEqual([S.managerRoleId, S.waiterRoleId])
    // Two roles in one organisation: the role label becomes a count, while the organisation is
    // still shown by name.
    await expect(employeeRow(page, '王强').getByTestId('employee-role')).toHaveText('2个角色')
    await expect(employeeRow(page, '王强').getByTestId('employee-org')).toHaveText('Qorvel·徐汇店')
  })

  test('an empty role choice reads 暂无角色; unlinking the last organisation leaves the empty state', async ({ page }) => {
    expect(await openRoute(page, `pages/employeeAccount/settingOrgRole?companyUserId=${S.wangId}`, { signedIn: true })).toBe('employeeAccount/settingOrgRole')
    await cards(page).first().getByText('选择机构下的角色').click()
    await waitForPage(page, 'employeeAccount/selectRole')
    // 收银员 is the role already held, so the tap unticks it and 确定 confirms an empty choice.
    await tap(page, '收银员')
    await tap(page, '确定')
    await waitForPage(page, 'employeeAccount/settingOrgRole')
    await expect(cards(page)).toHaveText([/暂无角色/])
    await tap(page, '取消关联')
    await expect(activePage(page).getByText('暂未关联机构角色')).toBeVisible()
    // With no card left the save button goes too. toBeHidden passes both for a hidden button and
    // for one that is not in the DOM.
    await expect(activePage(page).getByRole('button', { name: '保存' })).toBeHidden()
    await screenshot(page, 'staff-org-roles-empty')
    await tap(page, '立即添加')
    await waitForPage(page, 'common/multSelectOrganization')
  })
})

test.describe('roles', () => {
  test('lists every role as enabled; only a company role can be edited, and nothing is kept', async ({ page }) => {
    expect(await openRoute(page, 'pages/role/index', { signedIn: true })).toBe('role/index')
    const roleRows = activePage(page).getByTestId('role-list-row')
    await expect(roleRows).toHaveCount(5)
    // The same count as above, so no row lacks the enabled label.
    await expect(roleRows.filter({ hasText: '启用' })).toHaveCount(5)
    await screenshot(page, 'staff-roles')

    await roleRows.filter({ hasText: '店长' }).click()
    await waitForPage(page, 'role/roleWrite')
    await expect(activePage(page).locator('input').first()).toHaveValue('店长')
    await expect(activePage(page).locator('input').first()).toBeDisabled()
    // The switch is checked by its class, where the component marks the disabled and on states.
    await expect(activePage(page).locator('.van-switch')).toHaveClass(/van-switch--disabled/)
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'role/index')

    await roleRows.filter({ hasText: '传菜员' }).click()
    await waitForPage(page, 'role/roleWrite')
    const name = activePage(page).locator('input').first()
    await expect(name).toBeEnabled()
    await name.fill('传菜组长')
    await activePage(page).locator('.van-switch').click()
    await expect(activePage(page).locator('.van-switch')).not.toHaveClass(/van-switch--on/)
    await screenshot(page, 'staff-role')
    // Leaves without any save step. The row is then found under its old name, and the reopened
    // page shows the old name and the switch on, so the edits lived only in the form.
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'role/index')
    await roleRows.filter({ hasText: '传菜员' }).click()
    await waitForPage(page, 'role/roleWrite')
    await expect(activePage(page).locator('input').first()).toHaveValue('传菜员')
    await expect(activePage(page).locator('.van-switch')).toHaveClass(/van-switch--on/)
  })
})

test('the short-account page is an empty page under its title', async ({ page }) => {
  expect(await openRoute(page, 'pages/employeeAccount/settingShortAccount', { signedIn: true })).toBe('employeeAccount/settingShortAccount')
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('短账号')
})
