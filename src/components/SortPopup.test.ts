/*
 * Tests the popup that takes a typed sort position, and the row bar that asks for one. The popup
 * is opened through its exposed open method, checks the entry against 1 to max, and emits confirm
 * only for a whole number in that range. A fake system, replaced before each test, lets a case
 * change the keyboard height and watch the sheet's padding follow. The bar is tested separately,
 * through its props and emitted events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import SortItemBar from './SortItemBar.vue'
import SortPopup from './SortPopup.vue'

/**
 * Kept outside the hook so that tests can reach the same fake the popup listens to.
 */
let system: ReturnType<typeof createFakeSystem>
beforeEach(() => {
  system = createFakeSystem()
  setSystemImpl(system)
})
afterEach(() => setSystemImpl(null))

async function openPopup(max = 12) {
  // Attached to the document because an element outside it can't take focus, which the first test
  // checks.
  const wrapper = mount(SortPopup, { props: { max, title: '招牌菜' }, attachTo: document.body })
  ;(wrapper.vm as unknown as { open(): void }).open()
  await flushPromises()
  return wrapper
}
const confirmButton = (wrapper: Awaited<ReturnType<typeof openPopup>>) => wrapper.find('.sort-popup__confirm')

describe('SortPopup', () => {
  it('shows the row name, the heading and a focused box', async () => {
    const wrapper = await openPopup()
    expect(wrapper.find('.sort-popup__heading').text()).toBe('请输入排序')
    expect(wrapper.find('.sort-popup__title').text()).toBe('招牌菜')
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入序号')
    expect(document.activeElement).toBe(wrapper.find('input').element)
    wrapper.unmount()
  })

  // With max at 12, 0 and 13 sit just outside the range. The others are a fraction, an unfinished
  // decimal, a negative and a letter.
  it.each(['0', '13', '3.5', '3.', '-1', 'a'])('refuses %j with 请输入1-12之间的正整数', async (entry) => {
    const wrapper = await openPopup()
    await wrapper.find('input').setValue(entry)
    expect(wrapper.find('.sort-popup__message').text()).toBe('请输入1-12之间的正整数')
    expect(wrapper.find('.sort-popup__box').classes()).toContain('sort-popup__box--error')
    await confirmButton(wrapper).trigger('click')
    // The confirm button can still be clicked with a bad entry, so the check has to hold there
    // too.
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })

  it('refuses an empty entry silently', async () => {
    const wrapper = await openPopup()
    await confirmButton(wrapper).trigger('click')
    // An untouched box gets no error text, but confirming it still sends nothing.
    expect(wrapper.find('.sort-popup__message').text()).toBe('')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    wrapper.unmount()
  })

  it('sends a valid position, closes and clears the entry', async () => {
    const wrapper = await openPopup()
    await wrapper.find('input').setValue('5')
    await confirmButton(wrapper).trigger('click')
    // The typed text '5' is emitted as the number 5.
    expect(wrapper.emitted('confirm')).toEqual([[5]])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flushPromises()
    // The same popup instance is opened again, so an entry that wasn't cleared would still show.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })

  it('pads the sheet by the keyboard height while open', async () => {
    const wrapper = await openPopup()
    system.setKeyboardHeight(300)
    await flushPromises()
    // 300 px of keyboard plus the sheet's own 20 px gives 320.
    expect(wrapper.find('.sort-popup__body').attributes('style')).toContain('padding-bottom: 320px')
    await wrapper.find('.sort-popup__cancel').trigger('click')
    // After cancelling, a new height must be ignored, so the padding goes back to the bare 20 px.
    system.setKeyboardHeight(250)
    await flushPromises()
    expect(wrapper.find('.sort-popup__body').attributes('style')).toContain('padding-bottom: 20px')
    wrapper.unmount()
  })
})

describe('SortItemBar', () => {
  it('shows the position from 1, sends sort from it, and lifts with a scale above 1', async () => {
    const wrapper = mount(SortItemBar, { props: { index: 2, scale: 1.02, height: 105 }, slots: { default: '<span class="name">宫保鸡丁</span>' } })
    // The index prop counts from 0, so index 2 is shown as position 3.
    expect(wrapper.find('.sort-item-bar__index').text()).toBe('3')
    expect(wrapper.find('.name').exists()).toBe(true)
    expect(wrapper.classes()).toContain('sort-item-bar--lifted')
    expect(wrapper.attributes('style')).toContain('height: 105px')
    expect(wrapper.attributes('style')).toContain('scale(1.02)')
    await wrapper.find('.sort-item-bar__index').trigger('click')
    expect(wrapper.emitted('sort')).toHaveLength(1)
    // Back at scale 1 the bar is no longer lifted, and turning dragging off removes the handle.
    await wrapper.setProps({ isDraggable: false, scale: 1 })
    expect(wrapper.find('.sort-item-bar__handle').exists()).toBe(false)
    expect(wrapper.classes()).not.toContain('sort-item-bar--lifted')
  })
})
