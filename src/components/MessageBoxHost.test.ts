/*
 * Exercises message boxes and toasts that are drawn by host components a page renders, using
 * mounted test pages and the real document. A box is opened by host name, drawn by the matching
 * host on the visible page, and settles its promise when a button is clicked or the page goes
 * away. Without a matching host the request falls back to the feedback implementation, which some
 * cases replace with a fake that records calls. A mounted toast host changes the layer on which
 * service toasts appear.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { closeAllFeedback, loadFeedbackKit, messageBoxService, showToast, TOAST_HOST_LAYER, toastService, setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { createTestPage, mountInPage } from '@/test-utils/page'
import MessageBoxHost from './MessageBoxHost.vue'
import ToastHost from './ToastHost.vue'
import { settleTransitions } from '@/test-utils/page'

/**
 * Wrappers a test leaves mounted, for afterEach to unmount; a test that unmounts its own takes it
 * out of here first.
 */
const mounted: VueWrapper[] = []
// The kit's dialog is fetched after the start; here it is in place, as on a running app.
beforeAll(() => loadFeedbackKit())
afterEach(async () => {
  // Splicing empties the shared array while handing back its items, so the next test starts with
  // no leftovers.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount())
  // Drops the fake a test may have installed before the remaining feedback is closed, so closing
  // goes to the real implementation.
  setFeedbackImpl(null)
  closeAllFeedback()
  closeToast(true)
  await settle()
})

/** Lets the kit's leave transitions run out between cases. */
const settle = () => settleTransitions()

/**
 * A host box can stay in the document with display none after it closes, so presence alone doesn't
 * mean it is showing.
 */
const visibleDialogs = () => [...document.querySelectorAll<HTMLElement>('.message-box-host')].filter((element) => element.style.display !== 'none')

/** Waits until exactly `count` host boxes show and hands them back. */
async function dialogsShown(count = 1): Promise<HTMLElement[]> {
  // Opening and closing take time, so the count is polled; with 0 this waits for the box to
  // disappear.
  await vi.waitFor(() => expect(visibleDialogs()).toHaveLength(count))
  return visibleDialogs()
}

/** A page rendering a host named `name` whose content is `text` with a link. */
function pageWithHost(name: string, text: string, visible = true) {
  const page = createTestPage()
  // Visibility is set before mounting, so the host meets a covered page from its first render.
  page.visible = visible
  const Page = defineComponent({
    setup: () => () => h(MessageBoxHost, { name }, () => [h('p', { class: 'content' }, [text, h('a', { role: 'link' }, '隐私政策')])]),
  })
  const wrapper = mountInPage(Page, { page, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

describe('a message box bound to a host the page renders', () => {
  it.each([
    ['confirm', 'resolves', { action: 'confirm' }],
    ['cancel', 'rejects', { action: 'cancel' }],
  ] as const)('shows the host content as its message; %s %s', async (button, outcome, result) => {
    pageWithHost('agreement', '已阅读并同意')
    const answer = messageBoxService.bind('agreement').confirm({ title: '服务协议及隐私保护', confirmButtonText: '同意', cancelButtonText: '不同意' })
    const [dialog] = await dialogsShown()
    // The title comes from the call while the message comes from the host's slot, so both sources
    // end up in one dialog.
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('服务协议及隐私保护')
    expect(dialog.querySelector('.message-box-host__content')?.textContent).toBe('已阅读并同意隐私政策')
    expect(dialog.querySelector('a[role="link"]')).not.toBeNull()
    expect([...dialog.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent?.trim())).toEqual(['不同意', '同意'])
    dialog.querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
    // A confirm resolves with its action and a cancel rejects with its own, so callers must handle
    // the rejection.
    if (outcome === 'resolves') await expect(answer).resolves.toEqual(result)
    else await expect(answer).rejects.toEqual(result)
    await dialogsShown(0)
  })

  it('alert shows one button', async () => {
    pageWithHost('disclaimer', '尊敬的商户:')
    const answer = messageBoxService.bind('disclaimer').alert({ confirmButtonText: '确定' })
    const [dialog] = await dialogsShown()
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(dialog.querySelector('.van-dialog__header')).toBeNull()
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toEqual({ action: 'confirm' })
  })

  it('is the host on the page on top when a covered page holds one of the same name', async () => {
    pageWithHost('box', '下层页面', true)
    // The covered host mounts last under the same name, so picking the newest host would choose
    // wrongly; page visibility has to decide.
    const covered = pageWithHost('box', '被覆盖', false)
    void messageBoxService.bind('box').alert({})
    expect((await dialogsShown()).map((dialog) => dialog.textContent)).toEqual([expect.stringContaining('下层页面')])
    expect(covered.find('.message-box-host').exists()).toBe(false)
  })

  it('shows the plain message in the app modal while no host of that name is mounted', async () => {
    const feedback = createFakeFeedback()
    setFeedbackImpl(feedback)
    // Queues the fake's answer to the coming modal; false stands for cancelling, which the service
    // turns into a rejection.
    feedback.answers.push(false)
    await expect(messageBoxService.bind('nowhere').confirm({ msg: '确定吗?' })).rejects.toEqual({ action: 'cancel' })
    expect(feedback.modals()).toEqual([expect.objectContaining({ content: '确定吗?', showCancel: true })])
  })

  it('answers as cancelled when the page closes while the box is open', async () => {
    const wrapper = pageWithHost('box', '内容')
    const answer = messageBoxService.bind('box').confirm({})
    await dialogsShown()
    // Taken out of the list because this test unmounts it itself, and afterEach would otherwise
    // unmount it a second time.
    mounted.splice(mounted.indexOf(wrapper), 1)
    wrapper.unmount()
    await expect(answer).rejects.toEqual({ action: 'cancel' })
  })
})

describe('a toast host', () => {
  function mountToastHost(visible: boolean) {
    const page = createTestPage()
    page.visible = visible
    const wrapper = mountInPage(ToastHost, { page })
    mounted.push(wrapper)
    return wrapper
  }

  // An undefined hostVisible mounts no host at all. A host on a covered page gives the same result
  // as having none: the layer stays undefined.
  it.each([
    ['no host', undefined, undefined],
    ['a host on the page on top', true, TOAST_HOST_LAYER],
    ['a host on a covered page', false, undefined],
  ])('with %s, the kit toasts show on layer %j', (_case, hostVisible, layer) => {
    const feedback = createFakeFeedback()
    setFeedbackImpl(feedback)
    if (hostVisible !== undefined) mountToastHost(hostVisible)
    toastService.show('请输入数量')
    toastService.success({ msg: '保存成功', position: 'bottom' })
    expect(feedback.toasts().map((toast) => toast.layer)).toEqual([layer, layer])
  })

  it('leaves the layer once it is gone', () => {
    const feedback = createFakeFeedback()
    setFeedbackImpl(feedback)
    // Mounts and removes the host at once; the pop below then takes the dead wrapper out of the
    // cleanup list.
    mountToastHost(true).unmount()
    mounted.pop()
    toastService.show('请输入数量')
    expect(feedback.toasts()[0].layer).toBeUndefined()
  })

  it('draws the toast above a popup of the page', async () => {
    mountToastHost(true)
    toastService.show('请输入数量')
    // No fake is installed here, so the real toast element is looked up in the document and polled
    // until it carries the layer as its z-index.
    await vi.waitFor(() => {
      const toast = [...document.querySelectorAll<HTMLElement>('.platform-toast')].find((element) => element.textContent?.includes('请输入数量'))
      expect(toast?.style.zIndex).toBe(String(TOAST_HOST_LAYER))
    })
  })

  it('leaves the platform toasts of the request layer alone', async () => {
    const feedback = createFakeFeedback()
    setFeedbackImpl(feedback)
    mountToastHost(true)
    // Calls the platform function directly instead of going through toastService, so the visible
    // host must not affect its layer.
    showToast('网络错误，换个网络试试')
    await flushPromises()
    expect(feedback.toasts()[0].layer).toBeUndefined()
  })
})
