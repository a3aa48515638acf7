import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { createFakePicture } from '@/platform/picture.fake'
import { setPictureImpl, type PicturePlatform } from '@/platform/picture'
import HtmlToCanvas from './HtmlToCanvas.vue'

type Card = InstanceType<typeof HtmlToCanvas>

function mountCard(renderer: PicturePlatform) {
  setPictureImpl(renderer)
  // The link in the slot has the id given as hiddenDomId, which ties it to the hiddenId option
  // expected in the drawing call.
  return mount(HtmlToCanvas, {
    props: { hiddenDomId: 'auth-copy' },
    slots: { default: () => [h('p', '商户名称'), h('a', { id: 'auth-copy' }, '复制')] },
    attachTo: document.body,
  })
}

// The platform is shared by the whole module, and one test switches to fake timers, so both are
// put back after each test.
afterEach(() => {
  setPictureImpl(null)
  vi.useRealTimers()
})

describe('HtmlToCanvas', () => {
  it('draws nothing until asked, then once per create(), at scale 2 without the hidden element', async () => {
    const renderer = createFakePicture('data:image/png;base64,AAAA')
    const wrapper = mountCard(renderer)
    await flushPromises()
    expect(renderer.calls).toHaveLength(0)
    // The link is left out of the picture only and stays on the page for the user.
    expect(wrapper.find('#auth-copy').text()).toBe('复制')

    const card = wrapper.vm as unknown as Card
    card.create()
    await flushPromises()
    card.create()
    await flushPromises()
    expect(card.expOver).toBe(2)
    expect(renderer.calls.map((call) => [call.element.id, call.options])).toEqual([
      ['html-to-canvas', { scale: 2, hiddenId: 'auth-copy' }],
      ['html-to-canvas', { scale: 2, hiddenId: 'auth-copy' }],
    ])
    expect(wrapper.emitted('renderFinish')).toEqual([[{ el: 'html-to-canvas', path: 'data:image/png;base64,AAAA' }], [{ el: 'html-to-canvas', path: 'data:image/png;base64,AAAA' }]])
    wrapper.unmount()
  })

  it('tells a failed drawing apart, so the caller can end its overlay', async () => {
    const renderer = createFakePicture()
    renderer.fail = true
    const wrapper = mountCard(renderer)
    ;(wrapper.vm as unknown as Card).create()
    await flushPromises()
    expect(wrapper.emitted('renderFinish')).toBeUndefined()
    // Exactly one failure is reported and no finish, so a caller waiting for either event gets a
    // single answer.
    expect(wrapper.emitted('renderFail')).toHaveLength(1)
    wrapper.unmount()
  })

  it('gives up on a drawing that never ends and drops its late picture', async () => {
    // The clock is replaced before create is called, so that the component's time limit runs on
    // fake time.
    vi.useFakeTimers()
    let finish: (path: string) => void = () => {}
    // The resolver is kept in finish, which lets the test complete the drawing after the limit has
    // passed.
    const wrapper = mountCard({ drawElementToPng: () => new Promise<string>((resolve) => (finish = resolve)) })
    ;(wrapper.vm as unknown as Card).create()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(20000)
    expect(wrapper.emitted('renderFail')).toEqual([['timeout']])
    // The drawing now succeeds, but the caller has already been told of the timeout, so a finish
    // event would contradict it.
    finish('data:image/png;base64,late')
    await flushPromises()
    expect(wrapper.emitted('renderFinish')).toBeUndefined()
    wrapper.unmount()
  })
})
