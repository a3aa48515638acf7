/*
 * Checks a number field that keeps its value a whole number from 0 to 100 and leaves the value in
 * the caller's hands. The tests give it a model, tap its plus and minus buttons or type into its
 * input, and compare the shown text with what was emitted.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CustomNumberInput from './CustomNumberInput.vue'

const shown = (wrapper: ReturnType<typeof mount>) => wrapper.find('.custom-number-input__value').text()

describe('CustomNumberInput', () => {
  // A bad model is corrected as soon as the field mounts, and the correction is sent to the
  // caller. A number out of range goes to the nearer bound, so 150 becomes 100 and -3 becomes 0. A
  // fraction or a non-number becomes 0, so 2.5 is not rounded and '7' is not parsed. A valid 42
  // sends nothing.
  it.each([
    [150, '100', [[100]]],
    [-3, '0', [[0]]],
    [2.5, '0', [[0]]],
    ['7', '0', [[0]]],
    [null, '0', [[0]]],
    [42, '42', undefined],
  ])('model %j shows %s and sends %j', (modelValue, text, sent) => {
    const wrapper = mount(CustomNumberInput, { props: { modelValue } })
    expect(shown(wrapper)).toBe(text)
    expect(wrapper.emitted('update:modelValue')).toEqual(sent)
  })

  it.each([
    [100, '.custom-number-input__plus', undefined],
    [0, '.custom-number-input__minus', undefined],
    [5, '.custom-number-input__plus', [[6]]],
    [5, '.custom-number-input__minus', [[4]]],
  ])('at %d, tapping %s sends %j', async (modelValue, button, sent) => {
    const wrapper = mount(CustomNumberInput, { props: { modelValue } })
    await wrapper.find(button).trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual(sent)
  })

  it('greys the icon at its bound only', () => {
    const wrapper = mount(CustomNumberInput, { props: { modelValue: 100 } })
    expect(wrapper.find('.custom-number-input__plus circle').attributes('fill')).toBe('#7F7F7F')
    expect(wrapper.find('.custom-number-input__minus circle').attributes('fill')).not.toBe('#7F7F7F')
  })

  it('follows the model only once the caller writes it back', async () => {
    const wrapper = mount(CustomNumberInput, { props: { modelValue: 5 } })
    await wrapper.find('.custom-number-input__plus').trigger('click')
    // The tap has emitted 6, but the prop is still 5 and the field shows the prop.
    expect(shown(wrapper)).toBe('5')
    await wrapper.setProps({ modelValue: 6 })
    expect(shown(wrapper)).toBe('6')
  })

  // Empty text and '0' send nothing although the model is 5. Otherwise leading digits count, so
  // '12abc' gives 12, while 500 is cut to 100 and text without digits gives 0.
  it.each([
    ['', undefined],
    ['0', undefined],
    ['12abc', [[12]]],
    ['500', [[100]]],
    ['abc', [[0]]],
  ])('typing %j sends %j', async (entry, sent) => {
    const wrapper = mount(CustomNumberInput, { props: { modelValue: 5, allowInput: true } })
    await wrapper.find('input').setValue(entry)
    expect(wrapper.emitted('update:modelValue')).toEqual(sent)
  })
})
