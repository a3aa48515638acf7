/*
 * Runs the method group list, the group page and the method page against the mock back end, from
 * creating a method through linking and unlinking dishes to deleting it. Tests prepare data with
 * direct API calls, act through the visible page, then read the mock's request log to prove which
 * calls went out or that none did. Setup calls can land in the same log, so it is cleared where
 * they would disturb a later check. The last block queues refusals for single paths to see what
 * the pages keep when a call fails.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { SEED_CATALOGUE as C } from '../../mock/seed/catalogue'
import { SEED_ORG } from '../../mock/seed/org'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

const headers = { Authorization: SEED_ORG.demoToken }
/**
 * Sends a GET when `body` is left out and a POST otherwise, even for an empty object. Only the
 * `data` member of the answer is returned, and the cast is not checked at run time, so `T` has to
 * match what the path really answers.
 */
async function api<T>(request: APIRequestContext, path: string, body?: unknown): Promise<T> {
  const answer = body === undefined ? await request.get(`api${path}`, { headers }) : await request.post(`api${path}`, { headers, data: body })
  return ((await answer.json()) as { data: T }).data
}

/** The ids of the seeded dishes by name. */
async function dishIds(request: APIRequestContext, ...names: string[]): Promise<string[]> {
  type Node = { productInfos: { id: string; productName: string }[]; children?: Node[] }
  const menu = await api<Node[]>(request, '/product/info/category/list')
  // Collects dishes from each category and its direct children, no deeper. The ids come back in
  // the order of `names`, which lets callers destructure them by position, and a name missing from
  // the menu throws at `.id`.
  const all = menu.flatMap((c) => [...c.productInfos, ...(c.children ?? []).flatMap((child) => child.productInfos)])
  return names.map((name) => all.find((dish) => dish.productName === name)!.id)
}

interface Method {
  id: string
  makeTypeName: string
}

/** A new group "辣度测试" with 微辣 linked to 鱼香肉丝 and 中辣 linked to nothing. */
async function spicyGroup(request: APIRequestContext): Promise<{ groupId: string; methods: Method[]; dishA: string; dishB: string }> {
  const [dishA, dishB] = await dishIds(request, '鱼香肉丝', '宫保鸡丁')
  // The group has to be saved first, because both methods need its id.
  const groupId = await api<string>(request, '/makeType/group/manage/save', { groupName: '辣度测试', productMakeTypeInfos: [] })
  await api(request, '/re/makeType/manage/save', { makeTypeName: '微辣', makeTypeGroupId: groupId, relationProductInfoList: [{ id: dishA, productName: '鱼香肉丝' }] })
  await api(request, '/re/makeType/manage/save', { makeTypeName: '中辣', makeTypeGroupId: groupId, relationProductInfoList: [] })
  // The method ids are read back from the group. Tests rely on the order of saving: `methods[0]`
  // is 微辣 and `methods[1]` is 中辣.
  const detail = await api<{ productMakeTypeInfos: Method[] }>(request, `/makeType/group/manage/detail/info?groupId=${groupId}`)
  // Clearing comes last so that the saves and the detail request made here are not mistaken for
  // requests from the page under test.
  await clearMockLog(request)
  return { groupId, methods: detail.productMakeTypeInfos, dishA, dishB }
}

/**
 * The pattern is anchored and allows a leading asterisk: 分组名称 matches "分组名称" and "*分组名称", but not
 * a longer label that contains it. `label` goes into the expression unescaped, so it must not hold
 * special characters.
 */
const field = (page: Page, label: string) => activePage(page).locator('.custom-field-input').filter({ has: page.locator('.van-field__label', { hasText: new RegExp(`^\\*?${label}$`) }) }).first()
const input = (page: Page, label: string) => field(page, label).locator('input').first()
const childRows = (page: Page) => activePage(page).locator('.group-page__child')
const dishCell = (page: Page) => activePage(page).locator('.van-cell').filter({ hasText: '关联菜品' })
/**
 * Role names match by substring unless `exact` is set. Without it "保存" would also find "保存并继续添加",
 * and the click would fail on two matches.
 */
const button = (page: Page, name: string) => activePage(page).getByRole('button', { name, exact: true })
/**
 * Compares the path alone, since the log keeps the query apart, and returns the requests in log
 * order. An empty list means that nothing was sent to that path since the log was last cleared.
 */
const sent = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)
const confirmBox = (box: Locator) => box.locator('.van-dialog__confirm').click()

async function pickDishes(page: Page, names: string[]): Promise<void> {
  // Names must be looked up on the picker, so it has to be the active page before the first click.
  await waitForPage(page, 'common/multSelectDish')
  for (const name of names) await activePage(page).locator('.dish-item-bar').filter({ has: page.getByText(name, { exact: true }) }).locator('.van-checkbox').click()
  await button(page, '确定').click()
}

test.describe('method group list', () => {
  test('lists each group with its methods joined by "、" and opens the add page', async ({ page }) => {
    expect(await openRoute(page, 'pages/make/index', { signedIn: true })).toBe('make/index')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('做法管理')
    // `hasText` matches part of the text, so a second group whose name contains 辣度 would make this
    // locator ambiguous.
    const spicy = activePage(page).locator('.attribute-group-cell').filter({ hasText: '辣度' })
    await expect(spicy.locator('.van-cell__label')).toHaveText('不辣、微辣、中辣、特辣')
    await screenshot(page, 'make-list')
    await button(page, '新建做法分组').click()
    await waitForPage(page, 'make/makeGroupWrite')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('新增做法分组')
  })
})

test.describe('method group page', () => {
  test('"关联菜品" adds the chosen dishes once to every method, shows the counts and sends the whole group', async ({ page, request }) => {
    const { groupId, methods, dishA, dishB } = await spicyGroup(request)
    await openRoute(page, `pages/make/makeGroupWrite?type=edit&groupId=${groupId}`, { signedIn: true })
    // The second pattern is anchored at both ends to prove that a method without dishes shows no
    // count at all, not a zero.
    await expect(childRows(page)).toHaveText([/微辣\s*1个菜品/, /^\s*中辣\s*$/])
    await screenshot(page, 'make-group')
    await button(page, '关联菜品').click()
    // The optional chaining gives undefined while no request is logged, so the poll keeps trying
    // instead of throwing. Logged query values are strings, hence '4' in quotes.
    await expect.poll(async () => (await sent(request, '/product/info/category/list')).at(-1)?.query.productManageRelativeQueryType).toBe('4')
    await pickDishes(page, ['鱼香肉丝', '宫保鸡丁'])
    await waitForPage(page, 'make/makeGroupWrite')
    await waitForToast(page, '关联菜品成功')
    // 微辣 already had 鱼香肉丝, so choosing that dish and 宫保鸡丁 gives 2 dishes, not 3. 中辣 goes from none
    // to 2.
    await expect(childRows(page)).toHaveText([/微辣\s*2个菜品/, /中辣\s*2个菜品/])
    // The single request carries the full resulting list for each method, including the link that
    // existed before, not just the additions.
    expect((await sent(request, '/makeType/group/manage/batch/relation')).map((entry) => entry.body)).toEqual([
      {
        makeTypeGroupId: groupId,
        productMakeTypeRelationInfoList: [
          { makeTypeId: methods[0].id, productIdList: [dishA, dishB] },
          { makeTypeId: methods[1].id, productIdList: [dishA, dishB] },
        ],
      },
    ])
  })

  test('a group with methods is not deleted: the toast quotes the name as typed and nothing is sent', async ({ page, request }) => {
    const { groupId } = await spicyGroup(request)
    await openRoute(page, `pages/make/makeGroupWrite?type=edit&groupId=${groupId}`, { signedIn: true })
    await expect(childRows(page)).toHaveCount(2)
    // The new name is typed but not saved, so the toast below must quote 口感 from the field, not
    // the stored 辣度测试.
    await input(page, '分组名称').fill('口感')
    await activePage(page).getByRole('button', { name: '删除' }).click()
    await waitForToast(page, '当前“口感”下有做法标签，不可删除')
    expect(await sent(request, '/makeType/group/manage/delete')).toEqual([])
  })

  test('an empty name is refused; a new group becomes its edit page, and "返回" reaches the list that shows it', async ({ page, request }) => {
    await openRoute(page, 'pages/make/index', { signedIn: true })
    await button(page, '新建做法分组').click()
    await waitForPage(page, 'make/makeGroupWrite')
    await button(page, '确定').click()
    await expect(field(page, '分组名称')).toContainText('请输入分组名称')
    expect(await sent(request, '/makeType/group/manage/save')).toEqual([])
    await input(page, '分组名称').fill('份量')
    await button(page, '确定').click()
    // The changed title shows that the save has finished and that the form now edits the stored
    // group.
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('编辑做法分组')
    await expect(activePage(page).getByText('还没有做法，点击下方按钮添加')).toBeVisible()
    // Linking works on the methods of a group, so the button is absent while there are none.
    await expect(button(page, '关联菜品')).toHaveCount(0)
    // Exactly one body also shows that the earlier refused attempt did not reach the back end.
    expect((await sent(request, '/makeType/group/manage/save')).map((entry) => entry.body)).toEqual([{ groupName: '份量', productMakeTypeInfos: [] }])
    // One "返回" has to reach the list, without stopping at a leftover add page on the way.
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'make/index')
    await expect(activePage(page).locator('.attribute-group-cell').filter({ hasText: '份量' })).toBeVisible()
  })

  test('a method made from the group page is listed there on return; an empty group is deleted after the question', async ({ page, request }) => {
    // This setup save is logged too, but does not matter here because only delete requests are
    // counted at the end.
    await openRoute(page, `pages/make/makeGroupWrite?type=edit&groupId=${await api<string>(request, '/makeType/group/manage/save', { groupName: '份量' })}`, { signedIn: true })
    await activePage(page).locator('.group-page__empty').getByRole('button', { name: '新建做法' }).click()
    await waitForPage(page, 'make/makeWrite')
    await expect(input(page, '分组名称')).toHaveValue('份量')
    await input(page, '做法名称').fill('大份')
    await button(page, '保存').click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'make/makeGroupWrite')
    await expect(childRows(page)).toHaveText([/大份/])

    // A second group is needed because the first one now holds 大份, and a group with methods
    // refuses deletion.
    await openRoute(page, `pages/make/makeGroupWrite?type=edit&groupId=${await api<string>(request, '/makeType/group/manage/save', { groupName: '空分组' })}`, { signedIn: true })
    // Waiting for the stored name makes sure the group is loaded. On a group that is not loaded,
    // "删除" opens no question, as the failed load test below shows.
    await expect(input(page, '分组名称')).toHaveValue('空分组')
    await activePage(page).getByRole('button', { name: '删除' }).click()
    await confirmBox(await waitForModal(page, '确定要删除吗?'))
    await waitForToast(page, '删除成功')
    expect(await sent(request, '/makeType/group/manage/delete')).toHaveLength(1)
  })
})

test.describe('method page', () => {
  test('in edit mode a single unlink on the dish page is stored before "确定"; "返回" asks only after a name edit', async ({ page, request }) => {
    const { groupId, methods, dishA } = await spicyGroup(request)
    await openRoute(page, `pages/make/makeGroupWrite?type=edit&groupId=${groupId}`, { signedIn: true })
    await childRows(page).first().click()
    await waitForPage(page, 'make/makeWrite')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('编辑做法')
    await expect(dishCell(page)).toContainText('1个菜品')
    await screenshot(page, 'make-write')
    await dishCell(page).click()
    await waitForPage(page, 'make/relatedDish')
    // No row has to be picked because 微辣 has a single dish. With two, this locator would match two
    // buttons and the click would fail.
    await activePage(page).getByRole('button', { name: '解绑菜品' }).click()
    await confirmBox(await waitForModal(page, '确定要解绑菜品吗？'))
    // The request carries the dishes that remain, so removing the only one sends an empty list. It
    // is checked before "确定" is clicked, which proves that the unlink does not wait for it.
    await expect.poll(async () => (await sent(request, '/re/makeType/manage/updateRelation')).map((entry) => entry.body)).toEqual([{ makeTypeId: methods[0].id, productIdList: [] }])
    await button(page, '确定').click()
    await waitForPage(page, 'make/makeWrite')
    await expect(dishCell(page)).toContainText('去添加')
    expect(dishA).toBeTruthy()

    // Only dishes changed: "返回" leaves at once, and the group shows what is stored.
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'make/makeGroupWrite')
    await expect(childRows(page).first()).toHaveText(/^\s*微辣\s*$/)

    await childRows(page).first().click()
    await waitForPage(page, 'make/makeWrite')
    // The form must have loaded before typing, or the arriving data could overwrite the edit.
    await expect(input(page, '做法名称')).toHaveValue('微辣')
    await input(page, '做法名称').fill('微微辣')
    // Putting the old name back does not undo the edit: the question still appears although the
    // value is 微辣 again.
    await input(page, '做法名称').fill('微辣')
    await activePage(page).getByText('返回').click()
    const box = await waitForModal(page, '返回则不保存数据')
    await expect(box.locator('.van-dialog__cancel')).toHaveText('取消返回')
    // In this dialog the cancel button means staying on the form, and the confirm button means
    // leaving without saving.
    await box.locator('.van-dialog__cancel').click()
    await expect.poll(async () => page.locator('[data-pageid="make/makeWrite"][data-page-active="true"]').count()).toBe(1)
    // Asking a second time shows that the cancelled question did not reset the edited state.
    await activePage(page).getByText('返回').click()
    const leave = await waitForModal(page, '返回则不保存数据')
    await expect(leave.locator('.van-dialog__confirm')).toHaveText('不保存')
    await confirmBox(leave)
    await waitForPage(page, 'make/makeGroupWrite')
  })

  test('in add mode dishes go only with the save; save and continue gives an empty form of the same group', async ({ page, request }) => {
    const [dishA, dishB] = await dishIds(request, '鱼香肉丝', '宫保鸡丁')
    // The name contains an ampersand. Unencoded, the query would end `groupName` at 冰量 and turn 温度
    // into a parameter of its own.
    await openRoute(page, `pages/make/makeWrite?type=add&groupId=${C.iceGroup}&groupName=${encodeURIComponent('冰量&温度')}`, { signedIn: true })
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('新增做法')
    await expect(input(page, '分组名称')).toHaveValue('冰量&温度')
    await expect(input(page, '分组名称')).toBeDisabled()
    await dishCell(page).click()
    await pickDishes(page, ['鱼香肉丝', '宫保鸡丁'])
    await waitForPage(page, 'make/makeWrite')
    await expect(dishCell(page)).toContainText('2个菜品')
    await input(page, '做法名称').fill('去冰少糖')
    // From here on the log holds only what the two saves cause, so the bodies can be compared as a
    // complete list.
    await clearMockLog(request)
    await button(page, '保存并继续添加').click()
    await waitForToast(page, '保存成功')
    // The emptied name shows that the form was reset. Filling in the second name before that could
    // lose it to the reset.
    await expect(input(page, '做法名称')).toHaveValue('')
    await expect(dishCell(page)).toContainText('去添加')
    await expect(input(page, '分组名称')).toHaveValue('冰量&温度')
    expect(await sent(request, '/re/makeType/manage/updateRelation')).toEqual([])
    await input(page, '做法名称').fill('温热')
    await button(page, '保存').click()
    await waitForToast(page, '保存成功')
    const bodies = (await sent(request, '/re/makeType/manage/save')).map((entry) => entry.body as Record<string, unknown>)
    // The second body has an empty dish list, which proves that the two dishes chosen for the
    // first method were not carried over.
    expect(bodies).toEqual([
      expect.objectContaining({ makeTypeName: '去冰少糖', makeTypeGroupId: C.iceGroup, addPriceType: 0, addPriceAmount: 0, relationProductInfoList: [{ id: dishA, productName: '鱼香肉丝' }, { id: dishB, productName: '宫保鸡丁' }] }),
      expect.objectContaining({ makeTypeName: '温热', makeTypeGroupId: C.iceGroup, relationProductInfoList: [] }),
    ])
    // `objectContaining` ignores extra members, so an `id` sent by mistake would pass the
    // comparison above. A new method must be saved without one.
    expect(bodies.every((body) => !('id' in body))).toBe(true)
  })

  test('a linked method goes through the unlinking page before a second "删除" asks the plain question', async ({ page, request }) => {
    const { methods } = await spicyGroup(request)
    await openRoute(page, `pages/make/makeWrite?type=edit&makeTypeId=${methods[0].id}`, { signedIn: true })
    await expect(dishCell(page)).toContainText('1个菜品')
    await activePage(page).getByRole('button', { name: '删除' }).click()
    const refusal = await waitForModal(page, '当前“微辣”做法有关联菜品，请将关联菜品解绑后，再进行删除')
    await expect(refusal.locator('.van-dialog__confirm')).toHaveText('去解绑菜品')
    // Confirming here does not delete anything. It only leads to the page where the dishes can be
    // unlinked.
    await confirmBox(refusal)
    await waitForPage(page, 'make/unRelatedDish')
    // "返回" from the unlinking page changes nothing on the method page.
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'make/makeWrite')
    await expect(dishCell(page)).toContainText('1个菜品')
    expect(await sent(request, '/re/makeType/manage/updateRelation')).toEqual([])

    await activePage(page).getByRole('button', { name: '删除' }).click()
    await confirmBox(await waitForModal(page, '做法有关联菜品'))
    await waitForPage(page, 'make/unRelatedDish')
    // "全选" ticks the only linked dish, so the page hands back a method without dishes and the cell
    // returns to "去添加".
    await activePage(page).locator('.page-bottom-bar .van-checkbox').click()
    await button(page, '确定解绑').click()
    await waitForPage(page, 'make/makeWrite')
    await expect(dishCell(page)).toContainText('去添加')
    await expect.poll(async () => (await sent(request, '/re/makeType/manage/updateRelation')).map((entry) => entry.body)).toEqual([{ makeTypeId: methods[0].id, productIdList: [] }])
    // Unlinking must not carry on into the deletion by itself; the user has to press "删除" again.
    expect(await sent(request, '/re/makeType/manage/delete')).toEqual([])

    await activePage(page).getByRole('button', { name: '删除' }).click()
    await confirmBox(await waitForModal(page, '确定删除做法“微辣”？'))
    await waitForToast(page, '删除成功')
    // The method id travels in the query, so the entry's `query` is compared and not its `body`.
    expect((await sent(request, '/re/makeType/manage/delete')).map((entry) => entry.query)).toEqual([{ makeTypeId: methods[0].id }])
  })
})

test.describe('method pages when the back end refuses', () => {
  test('a failed group load leaves the initial values and neither saves nor deletes', async ({ page, request }) => {
    const { groupId } = await spicyGroup(request)
    // `spicyGroup` requests this same path while setting up, so the fault has to be queued after
    // it, or the setup would receive the refusal instead of the page.
    await queueFault(request, { path: '/makeType/group/manage/detail/info', envelope: { statusCode: 500, msgType: 1, msg: '分组查询失败' } })
    await openRoute(page, `pages/make/makeGroupWrite?type=edit&groupId=${groupId}`, { signedIn: true })
    await waitForToast(page, '分组查询失败')
    await expect(input(page, '分组名称')).toHaveValue('')
    await expect(button(page, '确定')).toBeDisabled()
    await activePage(page).getByRole('button', { name: '删除' }).click()
    // Only visible dialogs are counted, so one that is hidden but still in the document does not
    // fail the check.
    await expect(page.locator('.van-dialog').filter({ visible: true })).toHaveCount(0)
    expect([...(await sent(request, '/makeType/group/manage/save')), ...(await sent(request, '/makeType/group/manage/delete'))]).toEqual([])
  })

  test('a failed link update keeps the chosen dishes on the form, and the group is not told', async ({ page, request }) => {
    const { groupId } = await spicyGroup(request)
    await openRoute(page, `pages/make/makeGroupWrite?type=edit&groupId=${groupId}`, { signedIn: true })
    await childRows(page).nth(1).click()
    await waitForPage(page, 'make/makeWrite')
    await expect(input(page, '做法名称')).toHaveValue('中辣')
    // The fault must be in place before the picker is confirmed, because the link update goes out
    // once the chosen dishes return to the method page.
    await queueFault(request, { path: '/re/makeType/manage/updateRelation', envelope: { statusCode: 500, msgType: 1, msg: '关联失败' } })
    await dishCell(page).click()
    await pickDishes(page, ['鱼香肉丝'])
    await waitForPage(page, 'make/makeWrite')
    await waitForToast(page, '关联失败')
    // The form keeps the dish the user chose although the back end refused it, so it now differs
    // from what is stored.
    await expect(dishCell(page)).toContainText('1个菜品')
    // Opening the group page already requested its detail. With the log cleared, an entry for that
    // path could only come from a reload on return.
    await clearMockLog(request)
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'make/makeGroupWrite')
    // The group row still shows no count, which matches the stored state and not the form's 1
    // dish.
    await expect(childRows(page).nth(1)).toHaveText(/^\s*中辣\s*$/)
    expect(await sent(request, '/makeType/group/manage/detail/info')).toEqual([])
  })
})
