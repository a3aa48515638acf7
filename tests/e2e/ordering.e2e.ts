/*
 * Walks the ordering screens in a browser: the dish menus, the carts, the keypads, the table board
 * and a few small pages. Locators are built from the active page and resolved on use, so each walk
 * waits for a page before touching it. The mock's log shows that the walks need no call but the
 * dish list, and it is cleared after the start-up where the exact list of calls matters. Several
 * sections are measured some time after they are drawn, so scroll checks repeat the tap until the
 * position is right.
 */
import type { Locator, Page } from '@playwright/test'
import { SEED_CATALOGUE as C } from '../../mock/seed/catalogue'
import { expect, test } from './fixtures'
import { activePage, clearMockLog, mockLog, openRoute, queueFault, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'

const DIRECT = 'pages/orderAssist/orderDirectly/index'
const BOARD = 'pages/orderAssist/tableOrdering/index'
/**
 * The one back-end path the menus need; used to pick log entries, to queue a failure and to
 * compare whole walks.
 */
const LIST_CALL = '/product/info/category/list'

/**
 * The name must match exactly, so a dish whose name merely contains another one is not caught.
 */
const card = (page: Page, name: string): Locator => activePage(page).locator('.ordering-dish').filter({ has: page.getByText(name, { exact: true }) })
const header = (page: Page, name: string): Locator => activePage(page).locator('.dish-blocks__header').filter({ hasText: name })
const scroller = (page: Page): Locator => activePage(page).locator('.page-scroll')
const sidebarChoice = (page: Page): Locator => activePage(page).locator('.van-sidebar-item--select')
/**
 * Closed popups may stay in the document, so only the visible ones count. A count of 0 then means
 * closed.
 */
const visiblePopup = (page: Page, selector: string): Locator => activePage(page).locator(selector).filter({ visible: true })
/**
 * An element without a box gives NaN, and a less-than check with NaN fails, so a missing element
 * cannot pass as being higher up.
 */
const top = async (locator: Locator): Promise<number> => (await locator.boundingBox())?.y ?? Number.NaN

/**
 * Waits for a dish and not only for the page, because the list arrives after the page is active.
 */
async function openDirectMenu(page: Page): Promise<void> {
  expect(await openRoute(page, DIRECT, { signedIn: true })).toBe('orderAssist/orderDirectly/index')
  await expect(card(page, '鱼香肉丝')).toBeVisible()
}

/** Presses keypad keys by their labels ("退格" for backspace). */
async function press(popup: Locator, keys: string[]): Promise<void> {
  for (const key of keys) {
    // Backspace is found by its accessible name, the other keys by their text. The decimal key is
    // drawn as "·", so '.' is translated, and the pattern is anchored so that '1' cannot match a
    // longer label.
    if (key === '退格') await popup.getByRole('button', { name: '退格' }).click()
    else await popup.locator('.keypad-keys__key').filter({ hasText: new RegExp(`^${key === '.' ? '·' : key}$`) }).first().click()
  }
}

test.describe('ordering menus', () => {
  test('lists the real dishes by category from one call without a filter', async ({ page, request }) => {
    await openDirectMenu(page)
    const calls = (await mockLog(request)).filter((entry) => entry.path === LIST_CALL)
    expect(calls).toHaveLength(1)
    // An empty query shows that the menu asks for the whole list and sorts it into categories
    // itself.
    expect(calls[0].query).toEqual({})

    // Hot dishes: the children's headers and dishes first, then the parent's own dishes without a header.
    const hot = activePage(page).locator(`.dish-list[data-category="${C.hotDishes}"] .dish-blocks__header`)
    await expect(hot).toHaveText(['川菜', '粤菜'])
    // "白切鸡" belongs to a child category and "干锅花菜" to the parent itself, so comparing their tops
    // proves the order on screen.
    expect(await top(card(page, '白切鸡'))).toBeLessThan(await top(card(page, '干锅花菜')))
    expect(await top(header(page, '粤菜'))).toBeLessThan(await top(card(page, '白切鸡')))
    // An empty category keeps its header.
    await expect(activePage(page).locator(`.dish-list[data-category="${C.newDishes}"] .dish-blocks__header`)).toHaveText('新品推荐·本季主厨限定招牌系列')
    // The list without a filter holds every kind of product, add-ons and meal boxes too.
    await expect(activePage(page).locator('.van-sidebar-item')).toHaveText(['热菜', '凉菜', '主食', '酒水饮料', '甜品', '新品推荐·本季主厨限定招牌系列', '加料', '餐盒'])
    await expect(activePage(page).locator('.cart-bar')).toContainText('去购物车')
    await screenshot(page, 'ordering-direct-menu')
  })

  // [dish, what its right end shows, the popup a tap opens]
  for (const [dish, shows, popup] of [
    ['草鱼', '选重量', '.ordering-dish-popup'],
    ['招牌双人餐', '选择', '.ordering-combo'],
    ['水煮牛肉', '选择', '.ordering-dish-popup'],
    ['鱼香肉丝', '选择', '.ordering-dish-popup'],
  ]) {
    test(`"${dish}" shows "${shows}" and a tap opens its popup`, async ({ page }) => {
      await openDirectMenu(page)
      await expect(card(page, dish).locator('.ordering-dish__button')).toHaveText(shows)
      // The tap goes to the card as a whole and not to the button at its right end, so this also
      // shows that the whole row opens the popup.
      await card(page, dish).click()
      await expect(visiblePopup(page, popup)).toBeVisible()
      await expect(visiblePopup(page, popup)).toContainText('选好了')
      if (popup === '.ordering-combo') await screenshot(page, 'ordering-combo-popup')
      else if (dish === '草鱼') await screenshot(page, 'ordering-dish-popup')
    })
  }

  test('a plain dish starts with only its plus key, counts by itself and leaves the cart bar alone', async ({ page }) => {
    await openDirectMenu(page)
    const plain = card(page, '麻婆豆腐')
    // At a count of zero there is no minus key, so a plain dish cannot be taken below zero from
    // here.
    await expect(plain.getByRole('button', { name: '减少' })).toHaveCount(0)
    // Kept to compare with the bar after two taps on plus: the menu's counter does not feed the
    // cart.
    const bar = await activePage(page).locator('.cart-bar').textContent()
    await plain.getByRole('button', { name: '增加' }).click()
    await plain.getByRole('button', { name: '增加' }).click()
    await expect(plain.locator('.order-number__value')).toHaveText('2')
    await expect(visiblePopup(page, '.ordering-dish-popup')).toHaveCount(0)
    await expect(activePage(page).locator('.cart-bar')).toHaveText(bar ?? '')
  })

  test('the sidebar brings a section up, follows the scroll and marks the first item at the very top', async ({ page }) => {
    await openDirectMenu(page)
    await expect(sidebarChoice(page)).toHaveText('热菜')
    // The sections are measured 1.5 s after the answer: until then a tap only highlights.
    await expect
      .poll(async () => {
        // The tap is inside the poll because one made before the measuring only highlights and
        // does not scroll. It is repeated until the section's header sits at the lower edge of the
        // menu header, that is at its top plus its height.
        await activePage(page).locator('.van-sidebar-item').filter({ hasText: '甜品' }).click()
        return Math.round(await top(header(page, '甜品')))
      })
      .toBe(Math.round(await top(activePage(page).locator('.ordering-menu__header')) + ((await activePage(page).locator('.ordering-menu__header').boundingBox())?.height ?? 0)))
    await expect(sidebarChoice(page)).toHaveText('甜品')
    await screenshot(page, 'ordering-direct-menu-desserts')

    // Scrolling back by 200 pixels from the desserts brings the section before them under the
    // header, and the sidebar must follow without a tap.
    await scroller(page).evaluate((el) => el.scrollBy({ top: -200 }))
    await expect(sidebarChoice(page)).toHaveText('酒水饮料')
    // At the very top the first item has to be marked again, whatever was chosen before.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await expect(sidebarChoice(page)).toHaveText('热菜')
  })

  test('"操作" opens the sheet: "存单" changes nothing, "取单" opens the stored orders', async ({ page }) => {
    await openDirectMenu(page)
    await activePage(page).locator('.ordering-menu__action').click()
    const sheet = visiblePopup(page, '.van-action-sheet')
    await sheet.getByText('存单').click()
    // The sheet closes on either choice; here the page below must also stay the same.
    await expect(sheet).toHaveCount(0)
    await expect(activePage(page)).toHaveAttribute('data-pageid', 'orderAssist/orderDirectly/index')
    await activePage(page).locator('.ordering-menu__action').click()
    await visiblePopup(page, '.van-action-sheet').getByText('取单').click()
    await waitForPage(page, 'orderAssist/pickUpOrder/index')
    await activePage(page).locator('.pick-up-item').click()
    await expect(visiblePopup(page, '.pick-up-info')).toContainText('详情')
    await screenshot(page, 'ordering-pick-up')
  })

  test('"临时菜" opens the temporary dish form', async ({ page }) => {
    await openDirectMenu(page)
    await activePage(page).locator('.ordering-menu__temp').click()
    await waitForPage(page, 'orderAssist/tempDishes/add')
    await expect(activePage(page).getByRole('button', { name: '加入购物车' })).toBeVisible()
    await screenshot(page, 'ordering-temp-dish')
  })

  test('a failed dish list leaves the menu empty, and nothing is measured', async ({ page, request }) => {
    // Queued before the menu is opened, so the menu's first list call is the one that takes it.
    await queueFault(request, { path: LIST_CALL, envelope: { statusCode: 500, msgType: 1, msg: '菜品加载失败' } })
    // Opened from the tab, so that the toast comes after the app is up and cannot be missed.
    await openRoute(page, 'pages/orderAssist/index', { signedIn: true })
    await activePage(page).locator('[data-tile="点餐"]').click()
    await waitForToast(page, '菜品加载失败')
    await waitForPage(page, 'orderAssist/orderDirectly/index')
    await expect(activePage(page).locator('.van-sidebar-item')).toHaveCount(0)
    // The spacer gets no height when there are no sections to measure, so an empty menu has no
    // blank area to scroll.
    await expect(activePage(page).locator('.ordering-menu__spacer')).toHaveCSS('height', '0px')
  })
})

test.describe('keypads', () => {
  test('the cash keypad of the cart offers ¥170 and ¥200 for 168 and shows the change', async ({ page }) => {
    await openDirectMenu(page)
    await activePage(page).locator('.cart-bar').click()
    await waitForPage(page, 'orderAssist/orderDirectly/carInfo')
    await screenshot(page, 'ordering-direct-cart')
    await activePage(page).getByRole('button', { name: '现金' }).click()
    const cash = visiblePopup(page, '.number-popup')
    // Both offers are at least the 168 due. Taking 200 gives 200 - 168 = 32 as change, shown in
    // the line below and on the confirm key.
    await expect(cash.locator('.number-popup__chip')).toHaveText(['¥170', '¥200'])
    await cash.locator('.number-popup__chip').filter({ hasText: '¥200' }).click()
    await expect(cash.locator('.number-popup__value')).toHaveText('200')
    await expect(cash.locator('.number-popup__sub')).toHaveText('应收 ¥168，找零 ¥32')
    await expect(cash.locator('.keypad-keys__confirm')).toContainText('找零 ¥32')
    await screenshot(page, 'ordering-cash-keypad')
    // Three backspaces remove the three digits of 200 before 100 is typed; without them the new
    // digits would meet the old amount.
    await press(cash, ['退格', '退格', '退格', '1', '0', '0'])
    // 100 is less than the 168 due, so the part about change disappears and only the amount due is
    // left.
    await expect(cash.locator('.number-popup__sub')).toHaveText('应收 ¥168')
    await cash.locator('.keypad-keys__confirm').click()
    await expect(cash).toHaveCount(0)
    // Confirming only closes the keypad: the cart stays the active page.
    await expect(activePage(page)).toHaveAttribute('data-pageid', 'orderAssist/orderDirectly/carInfo')
  })

  test('the headcount keypad opens on 4, its first digit replaces it, and a bad value stays open', async ({ page }) => {
    await openRoute(page, BOARD, { signedIn: true })
    await activePage(page).locator('.table-order-item[data-type="1"]').first().click()
    const keypad = visiblePopup(page, '.headcount-popup')
    await expect(keypad.locator('.headcount-popup__value')).toHaveText('4')
    await screenshot(page, 'ordering-headcount-keypad')
    // Removing the only digit gives 0 and not an empty field, and 0 is refused like a missing
    // number.
    await press(keypad, ['退格'])
    await expect(keypad.locator('.headcount-popup__value')).toHaveText('0')
    await keypad.getByText('开台').click()
    await waitForToast(page, '请输入数量')
    // The 1 replaces the 0 and the rest is appended, giving "12.". The unfinished decimal is
    // refused with the same toast as 0.
    await press(keypad, ['1', '2', '.'])
    await expect(keypad.locator('.headcount-popup__value')).toHaveText('12.')
    await keypad.getByText('开台').click()
    await waitForToast(page, '请输入数量')
    await expect(keypad).toBeVisible()
  })

  test('the headcount keypad types 2 then 25 and its confirm opens the table-service menu', async ({ page }) => {
    await openRoute(page, BOARD, { signedIn: true })
    await activePage(page).locator('.table-order-item[data-type="1"]').first().click()
    const keypad = visiblePopup(page, '.headcount-popup')
    // The first digit replaces the 4 the keypad opened on, and the next one is appended: 2, then
    // 25.
    await press(keypad, ['2'])
    await expect(keypad.locator('.headcount-popup__value')).toHaveText('2')
    await press(keypad, ['5'])
    await expect(keypad.locator('.headcount-popup__value')).toHaveText('25')
    await keypad.getByText('开台').click()
    await waitForPage(page, 'orderAssist/ordering/index')
    await expect(activePage(page).locator('.table-menu__notice')).toHaveText('请提醒顾客本桌另收服务费：¥10/桌')
    await expect(card(page, '鱼香肉丝')).toBeVisible()
    await screenshot(page, 'ordering-table-menu')
    // Back on the board the keypad shows the last headcount and appends to it.
    await page.goBack()
    await waitForPage(page, 'orderAssist/tableOrdering/index')
    await activePage(page).locator('.table-order-item[data-type="1"]').first().click()
    await expect(visiblePopup(page, '.headcount-popup').locator('.headcount-popup__value')).toHaveText('25')
    // The remembered 25 is treated as typed input, not as a starting value to replace, so the 1
    // makes 251.
    await press(visiblePopup(page, '.headcount-popup'), ['1'])
    await expect(visiblePopup(page, '.headcount-popup').locator('.headcount-popup__value')).toHaveText('251')
  })
})

test.describe('table board', () => {
  test('shows four areas of six cards; a type-5 tap asks to clear the table', async ({ page }) => {
    await openRoute(page, BOARD, { signedIn: true })
    await expect(activePage(page).locator('.table-board__area')).toHaveCount(4)
    await expect(activePage(page).locator('.table-board__area').first().locator('.table-order-item__no')).toHaveText(['1', '2', '3', '4', '5', '6'])
    // Only some card types show a time; a type-1 card has no minutes on it.
    await expect(activePage(page).locator('.table-order-item[data-type="1"]').first()).not.toContainText('分钟')
    await expect(activePage(page).locator('.table-order-item[data-type="6"]').first()).toContainText('拼2桌')
    await screenshot(page, 'ordering-table-board')
    await activePage(page).locator('.table-order-item[data-type="5"]').first().click()
    const box = await waitForModal(page, '5确认清台?')
    await box.getByRole('button', { name: '确定' }).click()
    // Confirming closes the question without leaving the board, so the type-6 tap below can follow
    // at once.
    await expect(activePage(page)).toHaveAttribute('data-pageid', 'orderAssist/tableOrdering/index')
    await activePage(page).locator('.table-order-item[data-type="6"]').first().click()
    await expect(visiblePopup(page, '.shared-table')).toContainText('拼桌-选桌台')
  })

  // [sheet action, the popup it opens]
  for (const [action, popup, text] of [
    ['拼桌', '.headcount-popup', '请输入就餐人数'],
    ['并台', '.change-table', '将4转到哪一桌?'],
    ['转台', '.change-table', '将4转到哪一桌?'],
    ['撤单', '.cancel-order', '店内无法接单'],
  ]) {
    test(`a long press on a first-area card opens the sheet, whose "${action}" opens ${popup}`, async ({ page }) => {
      await openRoute(page, BOARD, { signedIn: true })
      const first = activePage(page).locator('.table-order-item[data-type="3"]').first()
      // A long press has no single Playwright action here, so the card's box is read and the mouse
      // is driven by hand.
      const box = await first.boundingBox()
      await page.mouse.move((box?.x ?? 0) + 20, (box?.y ?? 0) + 20)
      // The button stays down until the sheet is visible, so the press is as long as the app needs
      // without a fixed delay. Releasing before that could count as a plain tap.
      await page.mouse.down()
      const sheet = visiblePopup(page, '.action-group-sheet')
      await expect(sheet).toBeVisible()
      await page.mouse.up()
      if (action === '拼桌') await screenshot(page, 'ordering-table-sheet')
      await sheet.getByRole('button', { name: action }).click()
      // The sheet has to be gone before the popup is checked, which shows that the action replaces
      // it and does not stack on top.
      await expect(sheet).toHaveCount(0)
      await expect(visiblePopup(page, popup)).toContainText(text)
      await expect(activePage(page)).toHaveAttribute('data-pageid', 'orderAssist/tableOrdering/index')
    })
  }

  test('scrolling to the third block marks the third tab; the fourth tab brings its block up', async ({ page }) => {
    await openRoute(page, BOARD, { signedIn: true })
    const content = activePage(page).locator('.table-board__content')
    const third = activePage(page).locator('.table-board__area').nth(2)
    // With the content still at its top, the distance between the two tops is the scroll position
    // that brings the third area up.
    const gap = (await top(third)) - (await top(content))
    // Rounded up, since a fraction too little would leave the second area as the current one.
    await content.evaluate((el, to) => el.scrollTo({ top: to }), Math.ceil(gap))
    await expect(activePage(page).locator('.van-tab--active')).toHaveText('露台')
    await activePage(page).locator('.van-tab').filter({ hasText: '二楼' }).click()
    // Polled because the scroll may take a while: the fourth area's top has to meet the top of the
    // content, a difference of 0.
    await expect.poll(async () => Math.round((await top(activePage(page).locator('.table-board__area').nth(3))) - (await top(content)))).toBe(0)
  })
})

test.describe('the ordering walks', () => {
  test('board → headcount → table menu → cart → detail → checkout calls nothing but the one dish list', async ({ page, request }) => {
    await openRoute(page, BOARD, { signedIn: true })
    // Cleared once the board is open, so the comparison at the end sees the calls of the walk and
    // not those of the start-up.
    await clearMockLog(request)
    await activePage(page).locator('.table-order-item[data-type="1"]').first().click()
    await visiblePopup(page, '.headcount-popup').getByText('开台').click()
    await waitForPage(page, 'orderAssist/ordering/index')
    await expect(card(page, '鱼香肉丝')).toBeVisible()
    await activePage(page).locator('.cart-bar').click()
    await waitForPage(page, 'orderAssist/ordering/carInfo')
    await screenshot(page, 'ordering-table-cart')
    await activePage(page).getByText('下单并支付').click()
    await waitForPage(page, 'orderAssist/ordering/detail')
    await activePage(page).locator('.action-popover__trigger').click()
    // Looked up on the whole page, unlike the trigger, so it is found wherever the popover is
    // attached.
    await page.locator('.popover-options__item').filter({ hasText: '补打制作单' }).click()
    await expect(visiblePopup(page, '.make-up')).toContainText('补打客单')
    await screenshot(page, 'ordering-table-detail-reprint')
    // The reprint popup has to be closed first, as it would cover the checkout button.
    await visiblePopup(page, '.make-up').getByText('取消').click()
    await activePage(page).getByText('去结账').click()
    await waitForPage(page, 'orderAssist/orderCheckout/index')
    await expect(activePage(page).getByRole('button', { name: '还需支付 ¥1' })).toBeVisible()
    await screenshot(page, 'ordering-checkout')
    // The whole list is compared, so a second read of the dishes fails here just as a call to
    // another path does.
    expect((await mockLog(request)).map((entry) => entry.path)).toEqual([LIST_CALL])
  })

  test('ordering tab → direct menu → cart, and the table-number popup scrolls to an area once measured', async ({ page, request }) => {
    await openRoute(page, 'pages/orderAssist/index', { signedIn: true })
    await clearMockLog(request)
    await activePage(page).locator('[data-tile="点餐"]').click()
    await waitForPage(page, 'orderAssist/orderDirectly/index')
    await activePage(page).locator('.cart-bar').click()
    await waitForPage(page, 'orderAssist/orderDirectly/carInfo')
    await activePage(page).locator('.direct-cart__plate').click()
    const popup = visiblePopup(page, '.table-num')
    const scroll = popup.locator('.table-num__scroll')
    await expect
      .poll(async () => {
        // Tapped again on each round, as in the sidebar test: a tap made before the areas are
        // measured does not scroll. The round that counts has the third area's top level with the
        // scroller's.
        await popup.locator('.van-tab').filter({ hasText: '露台' }).click()
        return Math.round((await top(popup.locator('.table-num__area').nth(2))) - (await top(scroll)))
      })
      .toBe(0)
    await screenshot(page, 'ordering-table-number')
    expect((await mockLog(request)).map((entry) => entry.path)).toEqual([LIST_CALL])
  })
})

test.describe('small ordering screens', () => {
  test('order accept shows two cards under "待处理(2)" and an empty second tab', async ({ page }) => {
    await openRoute(page, 'pages/orderAssist/orderAccept/index', { signedIn: true })
    await expect(activePage(page).locator('.accept-item')).toHaveCount(2)
    await screenshot(page, 'ordering-accept')
    await activePage(page).locator('.van-tab').filter({ hasText: '已处理(2)' }).click()
    // Filtered by visibility, because the cards of the first tab may remain in the document while
    // it is hidden.
    await expect(activePage(page).locator('.accept-item').filter({ visible: true })).toHaveCount(0)
  })

  test('the dish selection counts the checked dishes, and "全选" leaves the count', async ({ page }) => {
    await openRoute(page, 'pages/orderAssist/common/selectDish', { signedIn: true })
    const count = activePage(page).locator('.select-dish__count')
    await activePage(page).getByText('鱼香肉丝').click()
    await activePage(page).getByText('宫保鸡丁').click()
    await expect(count).toHaveText('已选2个')
    // A second tap on the same dish takes it out again, so the count goes from 2 to 1.
    await activePage(page).getByText('宫保鸡丁').click()
    await expect(count).toHaveText('已选1个')
    await activePage(page).getByText('全选').click()
    // "全选" does not touch the count, so one dish is still reported.
    await expect(count).toHaveText('已选1个')
    await screenshot(page, 'ordering-select-dish')
  })

  test('sell-out shows its bar and search only', async ({ page }) => {
    await openRoute(page, 'pages/orderAssist/sellOut/index', { signedIn: true })
    await expect(activePage(page).getByPlaceholder('请输入菜品名称或数字助记码')).toBeVisible()
    // The bar and the search field are checked without any action, since this page is only opened
    // and looked at.
    await expect(activePage(page)).toContainText('已设置沽清品项')
    await screenshot(page, 'ordering-sell-out')
  })
})
