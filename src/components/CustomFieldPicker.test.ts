/*
 * Mounts the picker field over one two-item list and reads the text of its input and the values it
 * emits. The list values are the numbers 0 and 1, so a string that merely looks equal can be told
 * apart and 0 is tested as a real choice.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import CustomFieldPicker from './CustomFieldPicker.vue'

const LIST = [
  { value: 0, title: '堂食' },
  { value: 1, title: '非堂食' },
]

describe('CustomFieldPicker', () => {
  it.each([
    [1, '非堂食'],
    ['1', ''],
    [undefined, ''],
  ])('shows the title of the item whose value is %j strictly', (value, text) => {
    const wrapper = mount(CustomFieldPicker, { props: { label: '点餐类型', list: LIST, modelValue: value } })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(text)
    wrapper.unmount()
  })

  it('stores the confirmed item value and opens nothing for an empty list', async () => {
    const wrapper = mount(CustomFieldPicker, { props: { label: '点餐类型', list: LIST, modelValue: 0 } })
    await wrapper.find('.van-field').trigger('click')
    await nextTick()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    // The confirm event carries the string '1', while the expected emission is the number 1, so
    // the field has to map the selection back to the item's own value.
    picker.vm.$emit('confirm', { selectedValues: ['1'] })
    await nextTick()
    expect(wrapper.emitted('update:modelValue')).toEqual([[1]])
    const empty = mount(CustomFieldPicker, { props: { label: '点餐类型', list: [] } })
    await empty.find('.van-field').trigger('click')
    expect(empty.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    wrapper.unmount()
    empty.unmount()
  })
})
