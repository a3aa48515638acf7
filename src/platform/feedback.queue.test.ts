/*
 * Checks what happens to toasts, overlays and modals requested before the kit has loaded. Each
 * test imports its own copy of the module, makes its requests, and only then loads the kit and
 * looks at the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settleTransitions } from '@/test-utils/page'

// The kit's toast and dialog arrive after the start; what is asked before then must come out as asked.
type Feedback = typeof import('./feedback')

/**
 * The module registry is cleared first; otherwise the import would return the instance from the
 * previous test, with its kit already loaded.
 */
async function freshFeedback(): Promise<Feedback> {
  vi.resetModules()
  return import('./feedback')
}

/**
 * Elements hidden by `display: none` may remain in the document, so they are filtered out.
 */
const shownTexts = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => element.style.display !== 'none').map((element) => element.textContent?.trim())

let current: Feedback | undefined
afterEach(async () => {
  // Closing must go to the same module copy the test used; the variable is still empty if the
  // first import failed.
  current?.closeAllFeedback()
  await settleTransitions()
  document.body.innerHTML = ''
})

describe('feedback asked for before the kit is there', () => {
  it('runs in the order asked once the kit arrives', async () => {
    const feedback = (current = await freshFeedback())
    feedback.showLoading({ title: '保存中' })
    feedback.showToast('已保存')
    feedback.hideLoading()
    // Not awaited yet: the answer can only come after the kit has drawn the dialog and its button
    // is clicked below.
    const answer = feedback.showModal({ content: '门店已停用', showCancel: false })
    await feedback.loadFeedbackKit()
    await settleTransitions()
    expect(shownTexts('.platform-loading')).toEqual([])
    expect(shownTexts('.platform-toast')).toEqual(['已保存'])
    expect(shownTexts('.platform-modal .van-dialog__message')).toEqual(['门店已停用'])
    document.querySelector<HTMLElement>('.platform-modal .van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('closes everything asked before a close-all, modals answering as cancelled', async () => {
    const feedback = (current = await freshFeedback())
    feedback.showToast('请求错误')
    const answer = feedback.showModal({ content: '确定吗?' })
    feedback.closeAllFeedback()
    // Awaited before the kit is loaded, so closing must settle the waiting modal by itself.
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    await feedback.loadFeedbackKit()
    await settleTransitions()
    expect(shownTexts('.platform-toast')).toEqual([])
    expect(shownTexts('.platform-modal')).toEqual([])
  })
})
