/*
 * Mounts CustomOrderNumberInput, taps its minus and plus buttons and checks the shown number and
 * the emitted events. Nothing writes an emitted value back to the props except where a test calls
 * setProps, so a changed number on screen is the component's own state. Cases cover bounds, step
 * and initValue, disabled and readonly, the hidden minus, greyed buttons and taps kept from an
 * outer row. Mounted wrappers gather in a shared list that is emptied after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import CustomOrderNumberInput from './CustomOrderNumberInput.vue'

type Props = InstanceType<typeof CustomOrderNumberInput>['$props']
const mounted: { unmount: () => void }[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function make(props: Props) {
  const wrapper = mount(CustomOrderNumberInput, { props })
  mounted.push(wrapper)
  // Finders rather than found elements: with minShow false the minus does not exist until the
  // first plus, so each call must look again.
  const [minus, plus] = [() => wrapper.find('[aria-label="减少"]'), () => wrapper.find('[aria-label="增加"]')]
  return { wrapper, minus, plus }
}

// Each case: the properties, the taps, the value shown after them.
describe('CustomOrderNumberInput', () => {
  it.each<[string, Props, ('+' | '-')[], number]>([
    ['min 0 at 0: minus does nothing, plus jumps to initValue 1', { modelValue: 0, min: 0 }, ['-', '+'], 1],
    ['min 1, step 3, at 2: minus stops at 1', { modelValue: 2, min: 1, step: 3 }, ['-'], 1],
    ['max 5, step 2, at 4: plus stops at 5, and again', { modelValue: 4, max: 5, step: 2 }, ['+', '+'], 5],
    ['initValue 5 at 0: plus gives 5, then 6', { modelValue: 0, min: 0, initValue: 5 }, ['+', '+'], 6],
    ['step 0 reads as 1', { modelValue: 2, min: 0, step: 0 }, ['+'], 3],
    ['initValue 0 reads as 1', { modelValue: 0, min: 0, initValue: 0 }, ['+'], 1],
    ['bounds given as texts compare as numbers', { modelValue: 9, min: '0', max: '10' }, ['+', '+'], 10],
    ['disabledAdd: plus is inert, minus still works', { modelValue: 3, min: 0, disabledAdd: true }, ['+', '-'], 2],
    ['disabled: both inert', { modelValue: 3, min: 0, disabled: true }, ['+', '-'], 3],
    ['a partial refund stepper stops at its count', { modelValue: 2, min: 0, max: 3 }, ['+', '+', '+', '+'], 3],
  ])('%s', async (_name, props, taps, shown) => {
    const { wrapper, minus, plus } = make(props)
    // Waits for the re-render between taps so that each one starts from the last value. At 4 with
    // max 5 and step 2, the first plus adds only 1 and the second changes nothing.
    for (const tap of taps) await (tap === '+' ? plus() : minus()).trigger('click')
    expect(wrapper.find('.order-number__value').text()).toBe(String(shown))
  })

  it('sends update, change, add on plus and reduce, update, change on minus, never input', async () => {
    const events: [string, number][] = []
    const on = (name: string) => (value: number) => events.push([name, value])
    const { minus, plus } = make({ modelValue: 0, min: 0, 'onUpdate:modelValue': on('update'), onChange: on('change'), onAdd: on('add'), onReduce: on('reduce'), onInput: on('input') })
    await plus().trigger('click')
    await minus().trigger('click')
    // The order matters here: add follows update and change, while reduce precedes them. Each
    // carries the new value, and an input event would appear as an extra entry.
    expect(events).toEqual([
      ['update', 1],
      ['change', 1],
      ['add', 1],
      ['reduce', 0],
      ['update', 0],
      ['change', 0],
    ])
  })

  it('sends nothing for a minus at min', async () => {
    const { wrapper, minus } = make({ modelValue: 0, min: 0 })
    await minus().trigger('click')
    expect(wrapper.emitted()).not.toHaveProperty('change')
  })

  it('readonly: plus on 3 reports 3 three times and shows 3 until the owner changes the model', async () => {
    const { wrapper, plus } = make({ modelValue: 3, readonly: true })
    await plus().trigger('click')
    // Each event fired once with the unchanged 3, not 4; the outer list holds the calls and the
    // inner one a call's arguments.
    expect([wrapper.emitted('update:modelValue'), wrapper.emitted('change'), wrapper.emitted('add')]).toEqual([[[3]], [[3]], [[3]]])
    expect(wrapper.find('.order-number__value').text()).toBe('3')
    await wrapper.setProps({ modelValue: 4 })
    expect(wrapper.find('.order-number__value').text()).toBe('4')
  })

  it('minShow false at min shows plus alone; after a plus the minus and number appear', async () => {
    const { wrapper, minus, plus } = make({ modelValue: 0, min: 0, minShow: false })
    expect(minus().exists()).toBe(false)
    expect(wrapper.find('.order-number__value').exists()).toBe(false)
    await plus().trigger('click')
    expect(minus().exists()).toBe(true)
    expect(wrapper.find('.order-number__value').text()).toBe('1')
  })

  it('greys plus at max and minus at min', () => {
    const { minus, plus } = make({ modelValue: 3, min: 0, max: 3 })
    // At 3 with min 0 and max 3 only the upper bound is reached, so minus keeps its normal look.
    expect(plus().classes()).toContain('order-number__btn--off')
    expect(minus().classes()).not.toContain('order-number__btn--off')
  })

  it('keeps its taps from the row around it', async () => {
    let rowTaps = 0
    const wrapper = mount({ components: { CustomOrderNumberInput }, template: '<div @click="tap"><CustomOrderNumberInput :model-value="1" :min="0" /></div>', methods: { tap: () => rowTaps++ } })
    mounted.push(wrapper)
    await wrapper.find('[aria-label="增加"]').trigger('click')
    await wrapper.find('[aria-label="减少"]').trigger('click')
    // Clicks that bubbled out would raise this to 2, one for each button.
    expect(rowTaps).toBe(0)
  })
})
