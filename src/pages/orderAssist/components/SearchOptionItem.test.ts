/*
 * Mounts SearchOptionItem with the order status options and checks its label, the events of a pick
 * and how its list closes. Values compare strictly, since the empty text and 0 stand for different
 * entries. The list renders into document.body, outside the wrapper, so entries are sought there
 * and leftover popovers are removed after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { closeOutside } from '@/platform/popovers'
import { ORDER_STATUS_OPTIONS } from '@/utils/order'
import SearchOptionItem from './SearchOptionItem.vue'

const mounted: { unmount(): void }[] = []
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.querySelectorAll('.van-popover').forEach((node) => node.remove())
})

function make(modelValue: unknown) {
  // The cast lets cases pass texts such as "" and "0" where a number is typed.
  const wrapper = mount(SearchOptionItem, { props: { modelValue: modelValue as number, content: ORDER_STATUS_OPTIONS }, attachTo: document.body })
  mounted.push(wrapper)
  return wrapper
}

describe('SearchOptionItem', () => {
  it.each([
    ['', '全部状态'],
    [0, '待接单'],
    [4, '已退单'],
    ['0', ''],
    [9, ''],
  ])('labels the value %j strictly as %j', (value, label) => {
    // The text "0" gets no label, though the number 0 gives 待接单.
    expect(make(value).find('.search-option__label').text()).toBe(label)
  })

  it('sends the picked value and entry, keeping "" and 0 apart, and closes', async () => {
    const wrapper = make('')
    await wrapper.find('.search-option').trigger('click')
    await flushPromises()
    const entries = [...document.body.querySelectorAll<HTMLElement>('.search-option__entry')]
    expect(entries.filter((entry) => entry.getAttribute('aria-selected') === 'true').map((entry) => entry.textContent?.trim())).toEqual(['全部状态'])
    entries.find((entry) => entry.textContent?.trim() === '待接单')?.click()
    await flushPromises()
    // The number 0 must arrive as itself; a truthiness check along the way would lose it.
    expect(wrapper.emitted('update:modelValue')).toEqual([[0]])
    expect(wrapper.emitted('change')).toEqual([[{ content: '待接单', value: 0 }]])
    expect(wrapper.find('.search-option').attributes('aria-expanded')).toBe('false')
  })

  it('closes when the page calls close-outside', async () => {
    const wrapper = make(0)
    await wrapper.find('.search-option').trigger('click')
    expect(wrapper.find('.search-option').attributes('aria-expanded')).toBe('true')
    closeOutside()
    await flushPromises()
    expect(wrapper.find('.search-option').attributes('aria-expanded')).toBe('false')
  })
})
