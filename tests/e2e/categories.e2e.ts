/*
 * Covers the category list and the category form, including the pages they open: picture cropper,
 * picture preview and table-area picker. The tests move through the interface as a user would and
 * wait for the page id after each move, since a locator tied to the active page depends on which
 * page is in front. What the form sends is read from the mock's request log, usually cleared just
 * before the tap under test. Expected ids come from the mock's seed modules.
 */
import type { Page } from '@playwright/test'
import { SEED_CATALOGUE as C } from '../../mock/seed/catalogue'
import { SEED_STORE as S } from '../../mock/seed/store'
import { expect, test } from './fixtures'
import { pngOf } from './pictureFixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, screenshot, waitForPage, waitForToast } from './helpers'

const LIST = 'pages/dishCategory/index'
const FORM = 'pages/dishCategory/dishCategoryWrite'

/**
 * The name may sit anywhere inside the card, so a rendered child's name would find its parent's
 * card too. The exact match keeps 热菜 apart from 热菜精选.
 */
const card = (page: Page, name: string) => activePage(page).getByTestId('category-card').filter({ has: page.getByText(name, { exact: true }) })
const back = (page: Page) => activePage(page).locator('.van-nav-bar__left').click()
/**
 * The label is matched as a substring of the field's whole text, so it must occur in one field
 * alone before that field can be tapped or filled.
 */
const field = (page: Page, label: string) => activePage(page).locator('.custom-field-input').filter({ hasText: label })
const messages = (page: Page) => activePage(page).locator('.custom-field-input__message')
const areas = (page: Page) => activePage(page).getByTestId('areas').locator('.van-cell__value')

async function chooseLevel(page: Page, level: '一级分类' | '二级分类'): Promise<void> {
  await field(page, '类型').locator('.van-field').click()
  // The visibility filter passes over picker rows that are in the document but not shown.
  await page.locator('.selection-picker__row', { hasText: level }).filter({ visible: true }).click()
}

test.describe('category list', () => {
  test('the dish menu and the dish library open it', async ({ page }) => {
    expect(await openRoute(page, 'pages/dishManagement/index', { signedIn: true })).toBe('dishManagement/index')
    await activePage(page).getByText('分类', { exact: true }).click()
    await waitForPage(page, 'dishCategory/index')
    await back(page)
    await waitForPage(page, 'dishManagement/index')
    expect(await openRoute(page, 'pages/dishManagement/inventory', { signedIn: true })).toBe('dishManagement/inventory')
    await activePage(page).getByRole('button', { name: '分类管理' }).click()
    await waitForPage(page, 'dishCategory/index')
  })

  test('taps lead by kind; "排序" only on parents of dishes and add-ons', async ({ page }) => {
    expect(await openRoute(page, LIST, { signedIn: true })).toBe('dishCategory/index')
    await expect(card(page, '热菜')).toBeVisible()
    await screenshot(page, 'categories-list')
    // A parent with children: a caret and "排序"; without children neither; the meal boxes never sort.
    const sortOffered = async (name: string) => (await card(page, name).getByText('排序', { exact: true }).count()) === 1
    // Each check is true when exactly one 排序 is found in the card.
    expect([await sortOffered('热菜'), await sortOffered('加料'), await sortOffered('凉菜'), await sortOffered('餐盒')]).toEqual([true, true, false, false])
    await expect(card(page, '凉菜').getByRole('button', { name: '展开' })).toHaveCount(0)

    // A pair means a parent and its child, a plain string a top-level card. The patterns end in $,
    // so an edit address must finish with the expected id and the add-on and meal-box lists must
    // open without a query.
    const cases: [string | [string, string], string, RegExp][] = [
      ['凉菜', 'dishCategory/dishCategoryWrite', new RegExp(`type=edit&categoryId=${C.coldDishes}$`)],
      [['热菜', '川菜'], 'dishCategory/dishCategoryWrite', new RegExp(`type=edit&categoryId=${C.sichuan}$`)],
      ['加料', 'addIngredients/index', /addIngredients\/index$/],
      [['加料', '奶茶加料'], 'addIngredients/addIngredientsGroupWrite', new RegExp(`type=edit&groupId=${C.milkTeaGroup}$`)],
      ['餐盒', 'mealBox/index', /mealBox\/index$/],
    ]
    for (const [target, pageId, address] of cases) {
      if (Array.isArray(target)) {
        // The child can be tapped only after its parent is expanded. The list collapses again
        // after each return, so the second 加料 case cannot rely on an earlier expansion.
        await card(page, target[0]).getByRole('button', { name: '展开' }).click()
        await card(page, target[0]).getByText(target[1], { exact: true }).click()
      } else {
        await card(page, target).getByText(target, { exact: true }).click()
      }
      await waitForPage(page, pageId)
      expect(page.url()).toMatch(address)
      await back(page)
      await waitForPage(page, 'dishCategory/index')
      // Shown again: reloaded, every category collapsed.
      await expect(activePage(page).locator('.category-card__child')).toHaveCount(0)
    }
  })

  test('a failed tree load shows the error state', async ({ page, request }) => {
    // The fault is queued before the page opens, because opening it is what requests the tree.
    await queueFault(request, { path: '/manage/category/list', status: 502 })
    await openRoute(page, LIST, { signedIn: true })
    await waitForToast(page, '服务器异常')
    await expect(activePage(page).getByText('该页面暂时无法访问')).toBeVisible()
  })
})

test.describe('category form', () => {
  test('an icon goes through the square crop; the preview deletes it', async ({ page, request }) => {
    await openRoute(page, `${FORM}?type=add`, { signedIn: true })
    const icon = activePage(page).getByTestId('icon-active')
    // The wait is registered before the taps that raise the event and awaited after them. Awaiting
    // it here would block, as the chooser opens only on the second tap, on the album row.
    const chooser = page.waitForEvent('filechooser')
    await icon.getByText('上传图片').click()
    await activePage(page).locator('.image-choose__row', { hasText: '从相册中选择' }).click()
    // At 600 by 400 the picture is not square, so the 1:1 crop really has something to cut off.
    await (await chooser).setFiles({ name: 'icon.png', mimeType: 'image/png', buffer: pngOf(600, 400) })
    await waitForPage(page, 'editPictures/cropper')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('裁剪比例1:1')
    await activePage(page).getByText('确定', { exact: true }).click()
    await waitForPage(page, 'dishCategory/dishCategoryWrite')
    const thumb = icon.locator('.van-image img')
    await expect(thumb).toHaveAttribute('src', /upload-\d+\.png$/)
    // Read after the src has matched the upload pattern, so this is the address of the uploaded
    // cut, which the save must send unchanged.
    const cut = await thumb.getAttribute('src')
    await field(page, '名称').locator('input').fill('小吃')
    await chooseLevel(page, '一级分类')
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存并继续添加' }).click()
    await waitForToast(page, '保存成功')
    // The log was cleared right before the tap, so the first match is this save.
    const [save] = (await mockLog(request)).filter((entry) => entry.path.endsWith('/manage/category/save'))
    expect(save.body).toMatchObject({ productCategoryName: '小吃', iconActiveImgUrl: cut })
    // The fresh form keeps no icon; one set again is previewed and deleted there.
    await expect(icon.getByText('上传图片')).toBeVisible()
    // A second wait is needed: the first promise has already settled with the earlier chooser.
    const again = page.waitForEvent('filechooser')
    await icon.getByText('上传图片').click()
    await activePage(page).locator('.image-choose__row', { hasText: '从相册中选择' }).click()
    await (await again).setFiles({ name: 'icon2.png', mimeType: 'image/png', buffer: pngOf(300, 300) })
    await waitForPage(page, 'editPictures/cropper')
    await activePage(page).getByText('确定', { exact: true }).click()
    await waitForPage(page, 'dishCategory/dishCategoryWrite')
    // With a picture set, a tap on it leads to the preview instead of the upload choice.
    await icon.locator('.van-image').click()
    await waitForPage(page, 'common/imagePreview')
    await activePage(page).getByText('删除图片', { exact: true }).click()
    // This dialog's text ends in a full-width question mark, while the one for deleting a category
    // has a half-width one. The texts must be kept apart, or the locator finds no dialog.
    await page.locator('.van-dialog').filter({ hasText: '确定要删除吗？' }).locator('.van-dialog__confirm').click()
    await waitForPage(page, 'dishCategory/dishCategoryWrite')
    await expect(icon.getByText('上传图片')).toBeVisible()
  })

  test('level 2 asks for its parent and hides the pictures, which come back with level 1', async ({ page, request }) => {
    await openRoute(page, `${FORM}?type=add`, { signedIn: true })
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('新增分类')
    await expect(activePage(page).getByTestId('icon-active')).toBeVisible()
    await chooseLevel(page, '二级分类')
    await expect(field(page, '所属一级分类')).toBeVisible()
    await expect(activePage(page).getByTestId('icon-active')).toHaveCount(0)
    await expect(activePage(page).getByTestId('icon-inactive')).toHaveCount(0)
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
    // The array demands exactly these two messages in this order, so no other field may complain.
    // At level 2 the parent becomes required alongside the name.
    await expect(messages(page)).toHaveText(['请输入名称', '请选择所属一级分类'])
    await chooseLevel(page, '一级分类')
    await expect(field(page, '所属一级分类')).toHaveCount(0)
    await expect(activePage(page).getByTestId('icon-inactive')).toBeVisible()
    // Checked after the switch back to level 1, which shows that neither the refused save nor the
    // change of level sent anything.
    expect((await mockLog(request)).filter((entry) => entry.path.endsWith('/manage/category/save'))).toEqual([])
  })

  test('the areas read "全部区域", then "2个区域" after the picker, then "未设置"', async ({ page }) => {
    await openRoute(page, `${FORM}?type=add`, { signedIn: true })
    await expect(areas(page)).toHaveText('全部区域')
    await screenshot(page, 'categories-form')
    // Leaves exactly the areas in keep ticked, whatever was ticked before, by tapping a row only
    // when its state differs from the wanted one. If all four start ticked, keeping 大厅 and 露台 taps
    // 包间 and 吧台; a following call with an empty list then taps 大厅 and 露台.
    const pick = async (keep: string[]) => {
      await activePage(page).getByTestId('areas').click()
      await waitForPage(page, 'common/multSelectTableArea')
      for (const name of ['大厅', '包间', '露台', '吧台']) {
        const row = activePage(page).locator('.check-row').filter({ hasText: name })
        const on = (await row.getAttribute('data-checked')) === 'true'
        // Tapping without this comparison would untick an area that should stay.
        if (on !== keep.includes(name)) await row.locator('.check-row__box').click()
      }
      await activePage(page).getByRole('button', { name: '确定' }).click()
      await waitForPage(page, 'dishCategory/dishCategoryWrite')
    }
    await pick(['大厅', '露台'])
    await expect(areas(page)).toHaveText('2个区域')
    // No area at all is a state of its own and must not fall back to 全部区域.
    await pick([])
    await expect(areas(page)).toHaveText('未设置')
  })

  test('save and continue sends the form, then offers an empty one with all areas and no level', async ({ page, request }) => {
    await openRoute(page, `${FORM}?type=add`, { signedIn: true })
    // Waiting for this text makes sure the default areas are in the form before it is saved, as
    // the expected body lists all four.
    await expect(areas(page)).toHaveText('全部区域')
    await field(page, '名称').locator('input').fill('汤羹')
    await chooseLevel(page, '一级分类')
    await field(page, '数字速记码').locator('input').fill('12')
    await clearMockLog(request)
    await activePage(page).getByRole('button', { name: '保存并继续添加' }).click()
    await waitForToast(page, '保存成功')
    await expect(field(page, '名称').locator('input')).toHaveValue('')
    await expect(field(page, '类型').locator('input')).toHaveValue('')
    await expect(areas(page)).toHaveText('全部区域')
    await expect(messages(page)).toHaveCount(0)
    const saves = (await mockLog(request)).filter((entry) => entry.path.endsWith('/manage/category/save'))
    // The comparison covers the whole list, so it also proves a single save with no further keys.
    // The areas are expected in the fixed order hall, rooms, terrace, bar, each id paired with the
    // name at the same index. The shortcut code stays the text 12 as typed.
    expect(saves.map((entry) => entry.body)).toEqual([
      {
        productCategoryName: '汤羹',
        selfLevel: 1,
        numberHelpCode: '12',
        mobileShowStatus: true,
        lastChildNodeStatus: true,
        storeTableAreaRelationProductCategoryInfoList: [S.hall, S.rooms, S.terrace, S.bar].map((id, i) => ({
          storeTableAreaId: id,
          tableAreaInfo: { tableAreaName: ['大厅', '包间', '露台', '吧台'][i] },
        })),
      },
    ])
    // An empty name is refused again on the fresh form, with nothing sent.
    await activePage(page).getByRole('button', { name: '保存并继续添加' }).click()
    await expect(messages(page).first()).toHaveText('请输入名称')
    // The log has not been cleared since the first save, so a count of 1 means the refused one
    // added nothing.
    expect((await mockLog(request)).filter((entry) => entry.path.endsWith('/manage/category/save'))).toHaveLength(1)
  })

  test('editing loads the record; a category with children has no areas; saving goes back to the list', async ({ page }) => {
    await openRoute(page, LIST, { signedIn: true })
    await card(page, '热菜').getByText('热菜', { exact: true }).click()
    await waitForPage(page, 'dishCategory/dishCategoryWrite')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('编辑分类')
    // Waits for the loaded record before typing; a record arriving later could overwrite the new
    // name.
    await expect(field(page, '名称').locator('input')).toHaveValue('热菜')
    // 热菜 has sub-categories, and such a category offers no area field.
    await expect(activePage(page).getByTestId('areas')).toHaveCount(0)
    await field(page, '名称').locator('input').fill('热菜精选')
    await activePage(page).getByRole('button', { name: '保存', exact: true }).click()
    await waitForToast(page, '保存成功')
    await waitForPage(page, 'dishCategory/index')
    await expect(card(page, '热菜精选')).toBeVisible()
  })

  test('delete asks, deletes and goes back; a refused delete stays', async ({ page, request }) => {
    await openRoute(page, LIST, { signedIn: true })
    await card(page, '热菜').getByText('热菜', { exact: true }).click()
    await waitForPage(page, 'dishCategory/dishCategoryWrite')
    // The record must be loaded before the delete is tapped.
    await expect(field(page, '名称').locator('input')).toHaveValue('热菜')
    await activePage(page).getByText('删除', { exact: true }).click()
    await page.locator('.van-dialog').filter({ hasText: '确定要删除吗?' }).locator('.van-dialog__confirm').click()
    await waitForToast(page, '该分类下有二级分类，请先删除二级分类')
    // The refusal leaves the form open with its record, so the test has to go back by itself.
    await expect(field(page, '名称').locator('input')).toHaveValue('热菜')
    await back(page)
    await waitForPage(page, 'dishCategory/index')
    // A category holding no dishes can go.
    const made = await request.post('api/manage/category/save', { headers: { Authorization: 'demo-token' }, data: { productCategoryName: '汤羹', selfLevel: 1, mobileShowStatus: true } })
    // The answer carries its own statusCode in the body, and that is the one checked here, apart
    // from the HTTP status.
    expect(((await made.json()) as { statusCode: number }).statusCode).toBe(200)
    // The category was made behind the interface's back, so the list is opened anew to load it.
    await openRoute(page, LIST, { signedIn: true })
    await card(page, '汤羹').getByText('汤羹', { exact: true }).click()
    await waitForPage(page, 'dishCategory/dishCategoryWrite')
    // The request above named no areas, and the form shows that as 未设置 rather than the 全部区域 of a
    // new form.
    await expect(areas(page)).toHaveText('未设置')
    await activePage(page).getByText('删除', { exact: true }).click()
    await page.locator('.van-dialog').filter({ hasText: '确定要删除吗?' }).locator('.van-dialog__confirm').click()
    await waitForToast(page, '删除成功')
    await waitForPage(page, 'dishCategory/index')
    // Polled until the reloaded list no longer holds the card.
    await expect(card(page, '汤羹')).toHaveCount(0)
  })
})
