/*
 * Checks the form input's error line, frame classes and pass-through of attributes and slots,
 * first alone and then inside a real form. The input receives the error list of the whole form and
 * picks its own entry by prop. The last test joins it with useFormPage and the form component to
 * follow a failed validation from the rejected check to the messages on screen, and their removal
 * on editing.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { Form, type FormInstance } from 'vant/es'
import { useFormPage } from '@/hooks/useFormPage'
import { mountInPage, openTestPage } from '@/test-utils/page'
import CustomFieldInput from './CustomFieldInput.vue'

describe('CustomFieldInput', () => {
  // An error for another field is ignored: price shows nothing under productName. Of two errors
  // for the same field the first one wins.
  it.each([
    [[], ''],
    [[{ prop: 'price', message: '请输入价格' }], ''],
    [
      [
        { prop: 'productName', message: '请输入菜品名称' },
        { prop: 'productName', message: '第二条' },
      ],
      '请输入菜品名称',
    ],
  ])('with errors %j shows %j', (errorMessages, shown) => {
    const wrapper = mount(CustomFieldInput, { props: { errorMessages }, attrs: { prop: 'productName', label: '菜品名称' } })
    const message = wrapper.find('.custom-field-input__message')
    expect(message.exists()).toBe(shown !== '')
    if (shown) expect(message.text()).toBe(shown)
    // Message class and error frame go together with the visible message, so an error belonging to
    // another field must not turn this box red.
    expect(wrapper.classes().includes('custom-field-input--with-message')).toBe(shown !== '')
    expect(wrapper.classes().includes('custom-field-input--frame-error')).toBe(shown !== '')
  })

  it('passes the value, attributes and slots to the kit input', async () => {
    const wrapper = mount(CustomFieldInput, {
      attrs: { modelValue: '宫保鸡丁', label: '菜品名称', placeholder: '请输入' },
      slots: { suffix: '<span class="unit">元</span>', desc: '<span class="note">最多20字</span>' },
    })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('宫保鸡丁')
    expect(input.attributes('placeholder')).toBe('请输入')
    expect(wrapper.text()).toContain('菜品名称')
    expect(wrapper.find('.unit').exists()).toBe(true)
    expect(wrapper.find('.custom-field-input__desc .note').exists()).toBe(true)
  })

  // The frame classes replace one another: focus gives the focus frame and blur brings back the
  // plain one, while both events still reach the caller.
  it('frames the box while focused with focusHighlight and reports focus and blur', async () => {
    const wrapper = mount(CustomFieldInput, { props: { focusHighlight: true } })
    await wrapper.find('input').trigger('focus')
    expect(wrapper.classes()).toContain('custom-field-input--frame-focus')
    await wrapper.find('input').trigger('blur')
    expect(wrapper.classes()).toContain('custom-field-input--frame-none')
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['focus', 'blur']))
  })

  it('shows a failed validation under the fields and clears every message at the first edit', async () => {
    // Filled in by the page's setup, since the hook has to run inside a component; the test may
    // use it only after mounting.
    let state!: ReturnType<typeof useFormPage<{ productName: string; price: string }>>
    const formRef = ref<FormInstance>()
    const Page = defineComponent({
      setup() {
        state = useFormPage(null, { initialData: () => ({ productName: '', price: '' }) })
        // The render function reads formErrors for both inputs, so any change to the list redraws
        // both. Each input gets the same full list.
        return () =>
          h(Form, { ref: formRef }, () => [
            h(CustomFieldInput, {
              prop: 'productName',
              modelValue: state.formData.value.productName,
              'onUpdate:modelValue': (v: string) => (state.formData.value.productName = v),
              rules: [{ required: true, message: '请输入菜品名称' }],
              errorMessages: state.formErrors.value,
            }),
            h(CustomFieldInput, {
              prop: 'price',
              modelValue: state.formData.value.price,
              'onUpdate:modelValue': (v: string) => (state.formData.value.price = v),
              rules: [{ required: true, message: '请输入价格' }],
              errorMessages: state.formErrors.value,
            }),
          ])
      },
    })
    const wrapper = mountInPage(Page)
    // The page is opened in add mode before validating, with the empty initial data that makes
    // both required rules fail.
    openTestPage(wrapper.page, { type: 'add' })
    // A failed check rejects, so it is awaited as a rejection; the messages are looked up only
    // after the resulting render has been flushed.
    await expect(state.verifyForm(formRef.value)).rejects.toThrow('表单校验失败')
    await flushPromises()
    expect(wrapper.findAll('.custom-field-input__message').map((m) => m.text())).toEqual(['请输入菜品名称', '请输入价格'])
    // Only the first field is edited, and price is still empty, yet its message goes as well: an
    // edit clears the whole list without validating the other fields again.
    await wrapper.findAll('input')[0].setValue('宫')
    expect(wrapper.findAll('.custom-field-input__message')).toHaveLength(0)
  })
})
