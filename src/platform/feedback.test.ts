/*
 * Runs the built-in feedback on real Vant elements and reads from the document what a user would
 * see: texts, buttons, colours and whether taps are blocked. The last group installs the recording
 * fake instead, to check the options that the public functions fill in before they reach an
 * implementation. The tests share one document, so each ends by closing what it opened and waiting
 * for the transitions; leftovers would be picked up by the next test's selectors.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { closeAllFeedback, hideLoading, loadFeedbackKit, messageBoxService, showLoading, showModal, showToast, toastService, setFeedbackImpl } from './feedback'
import { createFakeFeedback } from './feedback.fake'
import { settleTransitions } from '@/test-utils/page'

/** Lets Vue render and Vant's enter/leave transitions finish. */
const settle = () => settleTransitions()

/**
 * Judges by the inline `display` alone, which is why the tests let transitions settle before they
 * look.
 */
function shown(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.style.display !== 'none')
}
const shownTexts = (selector: string) => shown(selector).map((element) => element.textContent?.trim())
/**
 * Looks in the first visible modal and gives undefined when there is none, so the clicks below use
 * `?.`; the awaited answer then fails the test if no button was there.
 */
const dialogButton = (kind: 'confirm' | 'cancel') => shown('.platform-modal')[0]?.querySelector<HTMLElement>(`.van-dialog__${kind}`)

// The kit arrives after the start (see feedback.queue.test.ts); here it is in place, as on a running app.
beforeAll(() => loadFeedbackKit())

afterEach(async () => {
  // Comes first so that the close-all below reaches the built-in implementation and not a fake
  // left by the test.
  setFeedbackImpl(null)
  closeAllFeedback()
  // With `true`, Vant closes all of its toasts and not just the latest.
  closeToast(true)
  await settle()
})

describe('loading overlay and messages stay independent', () => {
  it('keeps a toast shown while the overlay is up when the overlay is hidden', async () => {
    // The overlay is requested first and the toast second; hiding the overlay must not take the
    // newer toast with it.
    showLoading({ title: '保存中,请稍后' })
    showToast('请求错误')
    await settle()
    hideLoading()
    await settle()
    expect(shownTexts('.platform-loading')).toEqual([])
    expect(shownTexts('.platform-toast')).toEqual(['请求错误'])
  })

  it('keeps a toast shown before the overlay when the overlay is hidden', async () => {
    // The same pair in the opposite order: the overlay must neither replace the earlier toast nor
    // remove it when it goes.
    showToast('网络错误，换个网络试试')
    showLoading({ title: '上传中' })
    await settle()
    expect(shownTexts('.platform-loading')).toEqual(['上传中'])
    hideLoading()
    await settle()
    expect(shownTexts('.platform-toast')).toEqual(['网络错误，换个网络试试'])
  })

  it('keeps a modal shown before the overlay when the overlay is hidden', async () => {
    // The answer is deliberately not awaited, since nobody taps this dialog; the clean-up after
    // the test closes it.
    void showModal({ content: '门店已停用', showCancel: false })
    showLoading({ title: '保存中,请稍后' })
    await settle()
    hideLoading()
    await settle()
    expect(shownTexts('.platform-modal .van-dialog__message')).toEqual(['门店已停用'])
  })

  it.each([
    [true, true],
    [false, false],
  ])('blocks taps on the screen only while a masked overlay shows (mask %s)', async (mask, blocked) => {
    showLoading({ title: '正在获取验证码', mask })
    await settle()
    // Vant blocks taps through this class on the body, so the class is checked rather than a real
    // tap.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(blocked)
    hideLoading()
    await settle()
    // Checked for both rows: after a masked overlay the class must be gone again, or the screen
    // would stay blocked.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })

  it('shows one message toast at a time, the latest', async () => {
    // Both are requested without a pause, so the second must replace the first even before that
    // one has settled.
    showToast('第一条')
    showToast('第二条')
    await settle()
    expect(shownTexts('.platform-toast')).toEqual(['第二条'])
  })
})

describe('looks', () => {
  it('draws the plain toast as text only, without an icon', async () => {
    showToast({ title: '请求错误' })
    await settle()
    const [toast] = shown('.platform-toast')
    expect(toast.classList.contains('van-toast--text')).toBe(true)
    expect(toast.querySelector('.van-toast__icon, .van-loading')).toBeNull()
  })

  it('draws the one-button modal without a title, with an orange confirm and no cancel', async () => {
    const answer = showModal({ content: '请求错误', showCancel: false })
    await settle()
    const [dialog] = shown('.platform-modal')
    expect(dialog.querySelector('.van-dialog__header')).toBeNull()
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    // No `confirmText` was passed, so this label is the default.
    expect(dialogButton('confirm')?.textContent).toBe('确定')
    // Accepts both spellings, as a DOM may keep the hex colour or turn it into rgb: fe is 254, 80
    // is 128 and 03 is 3.
    expect(dialogButton('confirm')?.style.color.toLowerCase()).toMatch(/^(#fe8003|rgb\(254, 128, 3\))$/)
    dialogButton('confirm')?.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('draws the two-button modal with its title and texts, and answers a cancel', async () => {
    const answer = showModal({ title: '需要开启相机和存储权限', content: '用于上传菜品图片', confirmText: '去设置', cancelText: '取消' })
    await settle()
    const [dialog] = shown('.platform-modal')
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('需要开启相机和存储权限')
    expect(dialogButton('confirm')?.textContent).toBe('去设置')
    dialogButton('cancel')?.click()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('shows markup from the back end as text, never as elements', async () => {
    // Parsed as HTML, this would create an image element and run its `onerror`. The test therefore
    // checks both sides: the visible text equals the string character for character, and no image
    // exists in the toast or the modal.
    const markup = '<img src=x onerror="alert(1)">'
    showToast(markup)
    void showModal({ content: markup, showCancel: false })
    await settle()
    expect(shownTexts('.platform-toast')).toEqual([markup])
    expect(shownTexts('.platform-modal .van-dialog__message')).toEqual([markup])
    expect(document.querySelector('.platform-toast img, .platform-modal img')).toBeNull()
  })

  it('holds a second modal until the first is answered', async () => {
    const first = showModal({ content: '第一个', showCancel: false })
    // Requested while the first is still open; it must neither replace that one nor get lost, and
    // it appears only once the first is answered.
    const second = showModal({ content: '第二个', showCancel: false })
    await settle()
    expect(shownTexts('.platform-modal .van-dialog__message')).toEqual(['第一个'])
    dialogButton('confirm')?.click()
    await expect(first).resolves.toMatchObject({ confirm: true })
    await settle()
    expect(shownTexts('.platform-modal .van-dialog__message')).toEqual(['第二个'])
    dialogButton('confirm')?.click()
    await expect(second).resolves.toMatchObject({ confirm: true })
  })
})

describe('options as the app passes them', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the fake is installed; called directly, they would reach the built-in feedback.
  it.each([
    ['showToast text', () => showToast('a'), { kind: 'text', message: 'a', duration: 1500, position: 'middle' }],
    ['showToast record', () => showToast({ title: 'b', duration: 3000, position: 'top' }), { kind: 'text', message: 'b', duration: 3000, position: 'top' }],
    ['kit show at the bottom', () => toastService.show({ msg: 'c', position: 'bottom' }), { kind: 'text', message: 'c', position: 'bottom' }],
    ['kit success', () => toastService.success('d'), { kind: 'success', message: 'd' }],
    ['kit warning', () => toastService.warning({ msg: '请至少选择一个分类' }), { kind: 'warning', message: '请至少选择一个分类' }],
  ])('%s', (_name, call, expected) => {
    const fake = createFakeFeedback()
    setFeedbackImpl(fake)
    call()
    // `objectContaining` lets a row name only the fields it cares about. The kit rows leave out
    // `duration`, for example, and the record's own `type` is ignored throughout.
    expect(fake.toasts()).toEqual([expect.objectContaining(expected)])
  })

  it('defaults the modal to two buttons "确定"/"取消" in the accent colour, without a title', async () => {
    const fake = createFakeFeedback()
    setFeedbackImpl(fake)
    await showModal({ content: 'x' })
    // An exact comparison, so a default that is added or changed shows up here; `type` is put in
    // by the fake's record, not by the caller.
    expect(fake.modals()).toEqual([{ type: 'modal', content: 'x', title: '', showCancel: true, confirmText: '确定', cancelText: '取消', confirmColor: '#FE8003' }])
  })

  it('resolves the message box on confirm and rejects it on cancel', async () => {
    const fake = createFakeFeedback()
    setFeedbackImpl(fake)
    // Used up in order: the first confirm takes true, the second takes false, and the alert finds
    // none left and falls back to confirmed.
    fake.answers.push(true, false)
    await expect(messageBoxService.confirm({ msg: '确定要删除吗?' })).resolves.toEqual({ action: 'confirm' })
    // A cancel arrives as a rejection, so callers of `confirm` must catch it, unlike with
    // `showModal`, which resolves either way.
    await expect(messageBoxService.confirm({ msg: '确定要删除吗?' })).rejects.toEqual({ action: 'cancel' })
    await messageBoxService.alert({ title: '提示', msg: '已提交' })
    // Both confirms ask for a cancel button, while the alert shows only the one to confirm.
    expect(fake.modals().map((modal) => modal.showCancel)).toEqual([true, true, false])
  })
})
