/*
 * Drives the picture editor, its cropper and the picture preview in a browser, checking the
 * addresses shown on the page and the events handed back to the page that opened it. Where a
 * stored picture is needed, a test uploads a generated one and passes its address on. The page
 * under test is opened over a plain opener through hooks living in the browser page, and the same
 * hooks record the events the opener receives. Expected addresses are written out from the
 * picture's size, so they do not depend on the app's own arithmetic.
 */
import type { Page } from '@playwright/test'
import type { QorvelTestHooks } from '../../src/app/testHooks'
import { expect, test } from './fixtures'
import { activePage, openRoute, screenshot, waitForModal, waitForPage, waitForToast } from './helpers'
import { GIF, pngOf, uploadFixture } from './pictureFixtures'

declare global {
  // It has to be `var`: a global `let` or `const` would not be typed as a property of
  // `globalThis`, which is how the callbacks run in the browser reach it.
  var __qorvelTest: QorvelTestHooks | undefined
}

/** A plain page to open the picture pages from, as the picture field would. */
const OPENER = 'pages/dataMgmt/index'

/**
 * The storage flag goes in with the route, and the hook object is waited for before its first use.
 * The address and options travel as one tuple because `evaluate` takes a single serialisable
 * argument and its callback cannot see variables of the test process.
 */
async function openFrom(page: Page, url: string, options: { listen?: string[]; send?: Record<string, unknown> } = {}): Promise<void> {
  expect(await openRoute(page, OPENER, { signedIn: true, storage: { 'qorvel:test-hooks': 1 } })).toBe('dataMgmt/index')
  await page.waitForFunction(() => globalThis.__qorvelTest !== undefined)
  await page.evaluate(([u, o]) => globalThis.__qorvelTest!.openPage(u, o), [url, options] as const)
}

const received = (page: Page) => page.evaluate(() => globalThis.__qorvelTest!.events)
const shown = (page: Page) => activePage(page).locator('.picture-editor__img')
/**
 * The exact match keeps "确定" from also hitting a longer text such as "确定要删除吗？"; a click on a
 * locator with several matches is an error.
 */
const tap = (page: Page, text: string) => activePage(page).getByText(text, { exact: true }).click()

/** Picks `file` in the sheet's "从相册中选择" (the browser's file chooser). */
async function pickInSheet(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click and is awaited after it, so a chooser that opens at once is
  // not missed.
  const chooser = page.waitForEvent('filechooser')
  await activePage(page).locator('.image-choose__row', { hasText: '从相册中选择' }).click()
  await (await chooser).setFiles(file)
}

/**
 * `listen` names the event to record on the way back, while `send` hands the record to the editor
 * as `setFileObj`.
 */
async function openEditor(page: Page, record: Record<string, unknown>): Promise<void> {
  await openFrom(page, '/pages/editPictures/index', { listen: ['updateFileObj'], send: { setFileObj: { data: record } } })
  await waitForPage(page, 'editPictures/index')
}

/**
 * Both builders write the parameters in a fixed order, since the tests compare whole `src`
 * strings.
 */
const crop = (u: string, w: number, h: number) => `${u}?x-oss-process=image/crop,w_${w},h_${h},g_center`
/**
 * `p` is a percentage. In the table below it equals the growth rounded to a whole factor: 750/600
 * = 1.25 gives 100, 667/300 = 2.22 gives 200 and 889/300 = 2.96 gives 300.
 */
const resize = (u: string, p: number, w: number, h: number) => `${u}?x-oss-process=image/resize,p_${p},w_${w},h_${h},limit_0,m_fill`

test.describe('picture editor', () => {
  // The longer side is kept and the other follows from the ratio, except at 1:1, which takes the
  // shorter side. A result that fits inside the picture is a crop: 1000×600 at 16:9 needs 1000 ×
  // 9/16 = 562.5, so 563 of the 600 rows. One that does not fit is a resize: at 4:3 it needs 750
  // rows. A GIF keeps its plain address in all three ratios.
  const fixtures: [string, () => Buffer, string, (u: string) => Record<'4:3' | '1:1' | '16:9', string>][] = [
    ['1000×600', () => pngOf(1000, 600), 'image/png', (u) => ({ '4:3': resize(u, 100, 1000, 750), '1:1': crop(u, 600, 600), '16:9': crop(u, 1000, 563) })],
    ['300×500', () => pngOf(300, 500), 'image/png', (u) => ({ '4:3': resize(u, 200, 667, 500), '1:1': crop(u, 300, 300), '16:9': resize(u, 300, 889, 500) })],
    ['800×800', () => pngOf(800, 800), 'image/png', (u) => ({ '4:3': crop(u, 800, 600), '1:1': crop(u, 800, 800), '16:9': crop(u, 800, 450) })],
    ['a GIF', () => GIF, 'image/gif', (u) => ({ '4:3': u, '1:1': u, '16:9': u })],
  ]

  for (const [name, make, mimeType, expected] of fixtures) {
    test(`${name}: the three ratio addresses, shown and sent on "确定"`, async ({ page, request }) => {
      const url = await uploadFixture(request, `fixture.${mimeType === 'image/gif' ? 'gif' : 'png'}`, make(), mimeType)
      const want = expected(url)
      await openEditor(page, { productImgUrl: url })
      // 4:3 is the ratio chosen on opening, so it is checked without a tap and the loop below
      // covers the other two.
      await expect(shown(page)).toHaveAttribute('src', want['4:3'])
      for (const ratio of ['1:1', '16:9'] as const) {
        await tap(page, ratio)
        await expect(shown(page)).toHaveAttribute('src', want[ratio])
      }
      const gif = mimeType === 'image/gif'
      // The `src` checks above have already shown the page to be loaded, so a count of 0 for the
      // GIF means the button is absent, not late.
      await expect(activePage(page).getByText('替换当前比例')).toHaveCount(gif ? 0 : 1)
      await expect(activePage(page).getByText('重新裁剪')).toHaveCount(gif ? 0 : 1)
      if (name === '1000×600') await screenshot(page, 'pictures-editor')
      await tap(page, '确定')
      await waitForPage(page, 'dataMgmt/index')
      const events = await received(page)
      expect(events).toHaveLength(1)
      // The test name doubles as data: "1000×600" splits at "×" into width 1000 and height 600.
      // For the GIF both keys are left out, and a number sent in either would fail the comparison.
      expect(events[0]).toEqual({
        name: 'updateFileObj',
        payload: {
          data: {
            productImgUrl: url,
            productImgUrl_4_3: want['4:3'],
            productImgUrl_1_1: want['1:1'],
            productImgUrl_16_9: want['16:9'],
            ...(gif ? {} : { width: Number(name.split('×')[0]), height: Number(name.split('×')[1]) }),
          },
        },
      })
    })
  }

  test('"返回" after a new upload sends nothing: the opener keeps the old picture', async ({ page, request }) => {
    const url = await uploadFixture(request, 'old.png', pngOf(1000, 600), 'image/png')
    await openEditor(page, { productImgUrl: url })
    await expect(shown(page)).toHaveAttribute('src', resize(url, 100, 1000, 750))
    await tap(page, '重新上传')
    await pickInSheet(page, { name: 'new.png', mimeType: 'image/png', buffer: pngOf(800, 800) })
    // The attribute is the address plus a processing query, so a plain string would differ from it
    // even while the old picture is still shown. A pattern finds the old address anywhere inside,
    // with "." and "?" escaped to stand for themselves.
    await expect(shown(page)).not.toHaveAttribute('src', new RegExp(url.replace(/[.?]/g, '\\$&')))
    await expect(shown(page)).toHaveAttribute('src', /crop,w_800,h_600,g_center$/)
    await activePage(page).locator('.van-nav-bar__left').click()
    await waitForPage(page, 'dataMgmt/index')
    // The upload itself must not send an event either, so the list is empty rather than holding an
    // early update.
    expect(await received(page)).toEqual([])
  })

  test('"替换当前比例" replaces the chosen ratio only, and the delete icon sends nothing as the picture', async ({ page, request }) => {
    const url = await uploadFixture(request, 'main.png', pngOf(1000, 600), 'image/png')
    await openEditor(page, { productImgUrl: url })
    await tap(page, '16:9')
    await tap(page, '替换当前比例')
    await pickInSheet(page, { name: 'tall.png', mimeType: 'image/png', buffer: pngOf(300, 500) })
    // The replacement is 300×500, and 500 × 16/9 = 888.9 gives the width of 889. Going back to 4:3
    // afterwards must still show the first picture.
    await expect(shown(page)).toHaveAttribute('src', /resize,p_300,w_889,h_500,limit_0,m_fill$/)
    await tap(page, '4:3')
    await expect(shown(page)).toHaveAttribute('src', resize(url, 100, 1000, 750))
    await activePage(page).getByRole('button', { name: '删除图片' }).click()
    const dialog = await waitForModal(page, '确定要删除吗？')
    await dialog.locator('.van-dialog__confirm').click()
    await waitForPage(page, 'dataMgmt/index')
    expect(await received(page)).toEqual([{ name: 'updateFileObj', payload: { data: null } }])
  })

  test('"重新裁剪" cuts the box on a canvas, uploads the cut and puts it in the chosen ratio', async ({ page, request }) => {
    const url = await uploadFixture(request, 'wide.png', pngOf(1000, 600), 'image/png')
    await openEditor(page, { productImgUrl: url })
    await tap(page, '1:1')
    await expect(shown(page)).toHaveAttribute('src', crop(url, 600, 600))
    await tap(page, '重新裁剪')
    await waitForPage(page, 'editPictures/cropper')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('裁剪比例1:1')
    const box = activePage(page).getByTestId('crop-box')
    // `boundingBox` gives null for an element that is not visible, so visibility is awaited before
    // measuring.
    await expect(box).toBeVisible()
    const rect = await box.boundingBox()
    // The 1:1 box of a 1000×600 picture is 1000×1000: square on screen.
    expect(Math.round(rect!.width)).toBe(Math.round(rect!.height))
    await screenshot(page, 'pictures-cropper')
    await tap(page, '确定')
    await waitForPage(page, 'editPictures/index')
    await expect(shown(page)).toHaveAttribute('src', /\/file\/view\/upload-\d+\.png$/)
    // `decode` resolves once the image data is ready; before that the natural sizes could still
    // read 0.
    const cut = await shown(page).evaluate(async (img: HTMLImageElement) => {
      await img.decode()
      return [img.naturalWidth, img.naturalHeight]
    })
    // The cut has the picture's own scale, not the screen's: the full width of 1000 and, at 1:1, a
    // height of 1000, which is 400 more than the picture has.
    expect(cut).toEqual([1000, 1000])
    await tap(page, '确定')
    await waitForPage(page, 'dataMgmt/index')
    const [event] = await received(page)
    expect((event.payload as { data: Record<string, string> }).data.productImgUrl_1_1).toMatch(/upload-\d+\.png$/)
  })

  test('a cropper opened with a malformed request goes back with a message', async ({ page }) => {
    // The query decodes to `{"width":1000` without its closing brace, so it cannot be parsed as
    // JSON.
    await openFrom(page, '/pages/editPictures/cropper?params=%7B%22width%22%3A1000')
    await waitForToast(page, '图片信息有误')
    await waitForPage(page, 'dataMgmt/index')
  })
})

test.describe('picture preview', () => {
  test('"重新上传" hands the new address back and stays; "删除图片" asks, sends and goes back', async ({ page, request }) => {
    const url = await uploadFixture(request, 'icon.png', pngOf(400, 400), 'image/png')
    // Both values are encoded so that characters of the title or the address cannot end the
    // parameter early.
    await openFrom(page, `/pages/common/imagePreview?title=${encodeURIComponent('分类')}&imageUrl=${encodeURIComponent(url)}`, { listen: ['updateImage', 'deleteImage'] })
    await waitForPage(page, 'common/imagePreview')
    await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('查看分类图片')
    await expect(activePage(page).locator('.image-preview__img')).toHaveAttribute('src', url)
    await screenshot(page, 'pictures-preview')
    await tap(page, '重新上传')
    await pickInSheet(page, { name: 'next.png', mimeType: 'image/png', buffer: pngOf(200, 300) })
    // The page stays open after the upload, so there is no page change to wait for and the event
    // list is polled instead.
    await expect.poll(() => received(page)).toEqual([{ name: 'updateImage', payload: { url: expect.stringMatching(/upload-\d+\.png$/) } }])
    const next = ((await received(page))[0].payload as { url: string }).url
    await expect(activePage(page).locator('.image-preview__img')).toHaveAttribute('src', next)
    await tap(page, '删除图片')
    await (await waitForModal(page, '确定要删除吗？')).locator('.van-dialog__confirm').click()
    await waitForPage(page, 'dataMgmt/index')
    // The update went out at once and the deletion followed it, unlike the editor, where a single
    // event leaves on closing.
    expect((await received(page)).map((e) => e.name)).toEqual(['updateImage', 'deleteImage'])
  })

  test.describe('buttons by query', () => {
    const cases: [string, string, string[]][] = [
      ['readonly "true"', 'readonly=true', []],
      ['disableDelete', 'disableDelete=1', ['重新上传']],
      ['neither', '', ['重新上传', '删除图片']],
    ]
    for (const [name, query, buttons] of cases) {
      test(`${name} shows ${buttons.join(' and ') || 'no button'}`, async ({ page }) => {
        await openFrom(page, `/pages/common/imagePreview?imageUrl=${encodeURIComponent('/static/logo.png')}&${query}`)
        await waitForPage(page, 'common/imagePreview')
        await expect(activePage(page).locator('.van-nav-bar__title')).toHaveText('查看图片')
        // Given an array, `toHaveText` checks the number and order of the elements as well as
        // their texts, so `[]` demands that there is no button.
        await expect(activePage(page).locator('.picture-action__text')).toHaveText(buttons)
      })
    }
  })
})
