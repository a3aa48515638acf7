/*
 * Browser tests for the add-on form, its linked-dish pages and the rules it shares with the meal
 * box form. Where a test needs an existing product it stores one through the API, opens it by
 * route or from its group, and then checks both the page and the request log. Dish links and
 * stalls picked on other pages change just the open form and reach the back end when that form is
 * saved. Tests that expect no request empty the log after this setup, so that they judge what the
 * page itself sent.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SEED_CATALOGUE as C } from '../../mock/seed/catalogue'
import { SEED_ORG } from '../../mock/seed/org'
import { SEED_STORE } from '../../mock/seed/store'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

const auth = { Authorization: SEED_ORG.demoToken }
/**
 * The exact name matters here: without it "保存" would also match "保存并继续添加", and a tap on two
 * matches fails.
 */
const button = (page: Page, name: string) => activePage(page).getByRole('button', { name, exact: true })
/**
 * Selects the whole field by the exact accessible name of its input, so messages and labels around
 * the input can be checked as well.
 */
const field = (page: Page, label: string) => activePage(page).locator('.custom-field-input').filter({ has: page.getByRole('textbox', { name: label, exact: true }) })
const cell = (page: Page, title: string) => activePage(page).locator('.van-cell').filter({ has: page.getByText(title, { exact: true }) })
const sent = async (request: APIRequestContext, path: string) => (await mockLog(request)).filter((entry) => entry.path === path)
const switchOf = (page: Page, title: string) => cell(page, title).locator('.van-switch')

/**
 * Takes the first dishes across the categories, treating a category without a product list as
 * empty, and cuts each down to id and name. Fewer than count come back if the answer holds fewer.
 */
async function dishIds(request: APIRequestContext, count: number): Promise<{ id: string; productName: string }[]> {
  const answer = await request.get('api/product/info/category/list?productManageRelativeQueryType=5', { headers: auth })
  const categories = ((await answer.json()) as { data: { productInfos?: { id: string; productName: string }[] }[] }).data
  return categories.flatMap((c) => c.productInfos ?? []).slice(0, count).map(({ id, productName }) => ({ id, productName }))
}

/** An add-on of the milk-tea group, stored through the back end; answers its id. */
async function storeAddOn(request: APIRequestContext, fields: Record<string, unknown> = {}): Promise<string> {
  // The caller's fields are spread last and replace whole values, not nested ones: passing
  // productSpecificationRelationInfo means repeating the price.
  const data = { productName: '仙草', addExtraGroupId: C.milkTeaGroup, productSpecificationRelationInfo: { price: 3 }, relationProductList: [], kitchenPrintStatus: false, ...fields }
  return ((await (await request.post('api/product/addExtra/manage/save', { headers: auth, data })).json()) as { data: string }).data
}

/** Opens the milk-tea group and from it the add-on `name`, so that one page back is the group. */
async function openFromGroup(page: Page, name: string): Promise<void> {
  await openRoute(page, `pages/addIngredients/addIngredientsGroupWrite?type=edit&groupId=${C.milkTeaGroup}`, { signedIn: true })
  await activePage(page).locator('.group-page__child').filter({ hasText: name }).click()
  await waitForPage(page, 'addIngredients/addIngredientsWrite')
  await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('修改加料')
}

async function fillNew(page: Page, name: string, price: string): Promise<void> {
  await field(page, '名称').locator('input').fill(name)
  await field(page, '价格').locator('input').fill(price)
  // The switch is on in a new form, so this one tap turns kitchen printing off and no stall has to
  // be chosen.
  await switchOf(page, '后厨打印').click()
}

test.describe('add-on page', () => {
  test('from a group: save and continue, then a second add-on; two bodies of the group, and the group lists both', async ({ page, request }) => {
    await openRoute(page, `pages/addIngredients/addIngredientsGroupWrite?type=edit&groupId=${C.milkTeaGroup}`, { signedIn: true })
    await button(page, '新建加料').click()
    await waitForPage(page, 'addIngredients/addIngredientsWrite')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('录入加料')
    await expect(activePage(page).getByText('删除', { exact: true })).toHaveCount(0)
    await expect(cell(page, '关联菜品')).toContainText('未关联')
    await screenshot(page, 'add-on-new')
    await fillNew(page, '仙草', '3')
    await activePage(page).getByText('售卖、点餐端展示等更多设置').click()
    await field(page, '数字速记码').locator('input').fill('007')
    await button(page, '保存并继续添加').click()
    await waitForToast(page, '保存成功')
    // The emptied name shows that the form has been reset; filling it earlier could let the reset
    // wipe the second add-on's values.
    await expect(field(page, '名称').locator('input')).toHaveValue('')
    await expect(switchOf(page, '后厨打印')).toHaveClass(/van-switch--on/)
    await fillNew(page, '布丁', '4')
    await button(page, '保存').click()
    await waitForPage(page, 'addIngredients/addIngredientsGroupWrite')
    await expect(activePage(page).locator('.group-page__child')).toContainText(['仙草', '布丁'])
    const bodies = (await sent(request, '/product/addExtra/manage/save')).map((entry) => entry.body as Record<string, unknown>)
    expect(bodies).toHaveLength(2)
    for (const body of bodies) {
      expect(body).toMatchObject({ addExtraGroupId: C.milkTeaGroup, productCategoryId: C.milkTeaGroup, tagOfProduct: null, relationProductList: [] })
      // The price data goes out twice, as a single object and as the first entry of a list, and
      // both must agree.
      expect(body.productSpecificationRelationInfo).toEqual((body.specificationRelationInfos as unknown[])[0])
    }
    // Prices stay text as typed and 007 keeps its zeros. The undefined code in the second body
    // shows that it is not carried over from the first add-on.
    expect(bodies.map((b) => [b.productName, (b.productSpecificationRelationInfo as { price: string }).price, b.numberHelpCode])).toEqual([
      ['仙草', '3', '007'],
      ['布丁', '4', undefined],
    ])
  })

  test('with 3 linked dishes "删除" offers the unlinking page and sends nothing; then it deletes and goes back one page', async ({ page, request }) => {
    test.slow()
    await storeAddOn(request, { relationProductList: await dishIds(request, 3) })
    await openFromGroup(page, '仙草')
    await expect(cell(page, '关联菜品')).toContainText('3个')
    await expect(activePage(page).getByText('关联菜品（3个）')).toBeVisible()
    await clearMockLog(request)
    await activePage(page).getByText('删除', { exact: true }).click()
    const refusal = await waitForModal(page, '当前“仙草”加料有关联菜品，请将关联菜品解绑后再进行删除')
    await refusal.getByRole('button', { name: '去解绑菜品' }).click()
    await waitForPage(page, 'addIngredients/unRelatedDish')
    // The checkbox in the bottom bar selects the linked dishes at once, which is why the form then
    // reads "未关联".
    await activePage(page).locator('.page-bottom-bar .van-checkbox').click()
    await button(page, '确定解绑').click()
    await waitForPage(page, 'addIngredients/addIngredientsWrite')
    await expect(cell(page, '关联菜品')).toContainText('未关联')
    // The filter spans all paths, not just the add-on's own: unlinking changed the form alone,
    // with no POST and no delete request.
    expect((await mockLog(request)).filter((entry) => entry.method === 'POST' || entry.path.endsWith('/delete'))).toEqual([])

    // The back end still holds the links (the unlinking is not saved): it refuses, the page stays.
    await activePage(page).getByText('删除', { exact: true }).click()
    await (await waitForModal(page, '确定要删除吗?')).locator('.van-dialog__confirm').click()
    await waitForToast(page, '该加料有关联菜品，不可删除')
    // Saving sends the emptied link list, which clears the stored links; the same deletion is then
    // accepted when the add-on is opened again.
    await button(page, '保存').click()
    await waitForPage(page, 'addIngredients/addIngredientsGroupWrite')
    await activePage(page).locator('.group-page__child').filter({ hasText: '仙草' }).click()
    await waitForPage(page, 'addIngredients/addIngredientsWrite')
    await activePage(page).getByText('删除', { exact: true }).click()
    await (await waitForModal(page, '确定要删除吗?')).locator('.van-dialog__confirm').click()
    await waitForToast(page, '删除成功')
    await waitForPage(page, 'addIngredients/addIngredientsGroupWrite')
    // The refused deletion is in the log as well, so the accepted one is the last entry.
    expect((await sent(request, '/product/addExtra/manage/delete')).at(-1)?.query).toMatchObject({ productId: expect.any(String) })
  })

  test('on the linked-dish page "返回" keeps the form\'s dishes; "确定" changes them, unsaved', async ({ page, request }) => {
    await storeAddOn(request, { relationProductList: await dishIds(request, 3) })
    await openFromGroup(page, '仙草')
    await clearMockLog(request)
    const openRelated = async () => {
      await cell(page, '关联菜品').click()
      await waitForPage(page, 'addIngredients/relatedDish')
      await expect(activePage(page).getByText('以下为“仙草”关联的菜品')).toBeVisible()
    }
    // The locator is resolved anew at each tap, so a second call removes the dish that has moved
    // up to first place: 3 dishes, two calls, 1 left.
    const unlinkFirst = () => activePage(page).getByRole('button', { name: '解绑菜品' }).first().click()
    await openRelated()
    await unlinkFirst()
    await unlinkFirst()
    await expect(activePage(page).getByRole('button', { name: '解绑菜品' })).toHaveCount(1)
    await screenshot(page, 'add-on-related-dishes')
    await activePage(page).getByText('返回').click()
    await waitForPage(page, 'addIngredients/addIngredientsWrite')
    // Leaving by "返回" drops the two removals, so the form still counts 3; confirming one removal
    // below brings it to 2.
    await expect(cell(page, '关联菜品')).toContainText('3个')
    await openRelated()
    await unlinkFirst()
    await button(page, '确定').click()
    await waitForPage(page, 'addIngredients/addIngredientsWrite')
    await expect(cell(page, '关联菜品')).toContainText('2个')
    // With a single pattern in the list, this fails as soon as one entry is a POST.
    expect(await mockLog(request)).toEqual(expect.not.arrayContaining([expect.objectContaining({ method: 'POST' })]))
  })
})

/** Both product forms: how to store one with a kitchen stall and five other prices, and where it opens. */
const FORMS = [
  {
    name: 'add-on',
    save: '/product/addExtra/manage/save',
    store: (request: APIRequestContext) =>
      storeAddOn(request, {
        kitchenPrintStatus: true,
        relationBackStallList: [{ id: SEED_STORE.hotStall }],
        productSpecificationRelationInfo: { price: 3, priceOther1: 0, priceOther2: '', priceOther3: 8, priceOther4: 9, priceOther5: 10 },
      }),
    route: (id: string) => `pages/addIngredients/addIngredientsWrite?type=edit&productId=${id}`,
  },
  {
    name: 'meal box',
    save: '/product/mealBox/manage/save',
    store: async (request: APIRequestContext) => {
      const data = {
        productName: '纸碗',
        kitchenPrintStatus: true,
        relationBackStallList: [{ id: SEED_STORE.hotStall }],
        productSpecificationRelationInfo: { price: 1, priceOther1: 0, priceOther2: '', priceOther3: 8, priceOther4: 9, priceOther5: 10 },
        mealBoxRelationProductList: [],
      }
      return ((await (await request.post('api/product/mealBox/manage/save', { headers: auth, data })).json()) as { data: string }).data
    },
    route: (id: string) => `pages/mealBox/mealBoxWrite?type=edit&productId=${id}`,
  },
]

test.describe('the product forms\' shared rules', () => {
  for (const form of FORMS) {
    test(`${form.name}: sale count, kitchen stalls and other prices`, async ({ page, request }) => {
      const id = await form.store(request)
      await openRoute(page, form.route(id), { signedIn: true })
      // Of the stored other prices 0, blank, 8, 9 and 10, three are counted as set, so zero and
      // blank do not count.
      await expect(cell(page, '桌台区域价格')).toContainText('已设置3个')
      await clearMockLog(request)
      const count = field(page, '起售数量')
      const fold = activePage(page).getByText('售卖、点餐端展示等更多设置')
      // Each pass types with the fold open, closes it and saves: the message can show only if the
      // refusal opens the fold again.
      for (const [typed, message] of [
        ['1.5', '请输入正确的起售数量,只能为整数'],
        ['', '请输入起售数量'],
      ] as const) {
        // A refused count opened the fold, so that its message is seen.
        if (await fold.isVisible()) await fold.click()
        await count.locator('input').fill(typed)
        await activePage(page).getByText('收起更多设置').click()
        await expect(count).toBeHidden()
        await button(page, '保存').click()
        await expect(count).toContainText(message)
      }
      await expect(count.locator('.van-field__label--required')).toHaveCount(1)
      // Zero is a valid count, unlike a blank one, and goes out as the text "0".
      await count.locator('input').fill('0')
      // Kitchen print on with no stall left: refused under the field.
      await switchOf(page, '后厨打印').click()
      await switchOf(page, '后厨打印').click()
      // Switching off and on again brings back the chosen stall, so the switch does not clear the
      // choice.
      await expect(field(page, '后厨打印档口').locator('input')).toHaveValue('热菜档口')
      await switchOf(page, '后厨打印').click()
      await expect(field(page, '后厨打印档口')).toHaveCount(0)
      // Neither refused count has sent a save. Checking this before the valid save means that
      // entry 0 further down is the valid one.
      expect(await sent(request, form.save)).toEqual([])
      await button(page, '保存').click()
      await waitForToast(page, '保存成功')
      const body = (await sent(request, form.save))[0]?.body as Record<string, unknown>
      // With printing off the field is hidden, yet the stall is still sent, now with its name
      // beside the stored id.
      expect(body).toMatchObject({ productInitSaleCount: '0', kitchenPrintStatus: false, relationBackStallList: [{ id: SEED_STORE.hotStall, stallName: '热菜档口' }] })
    })

    test(`${form.name}: kitchen print on without a stall is refused`, async ({ page, request }) => {
      const id = await form.store(request)
      await openRoute(page, form.route(id), { signedIn: true })
      await clearMockLog(request)
      await field(page, '后厨打印档口').click()
      await waitForPage(page, 'common/multSelectPrintPort')
      // The stall is already selected, so tapping it takes it off and an empty choice is
      // confirmed.
      await activePage(page).getByText('热菜档口').click()
      await button(page, '确定').click()
      // The page name is the route without its query and its leading pages/, for example
      // mealBox/mealBoxWrite.
      await waitForPage(page, form.route(id).split('?')[0]!.replace(/^pages\//, ''))
      await button(page, '保存').click()
      await expect(field(page, '后厨打印档口')).toContainText('请选择后厨档口')
      expect(await sent(request, form.save)).toEqual([])
    })
  }
})
