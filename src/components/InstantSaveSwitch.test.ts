/*
 * Mounts the switch inside a small host page that owns a record, so that v-model updates travel
 * through a real parent before the save runs. A click flips the record's flag, then the save
 * handler receives the record as it stands at that moment. The cases check the order of those two
 * steps, a rejected save, and a change made by the parent with no click.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { settle } from '@/test-utils/page'
import InstantSaveSwitch from './InstantSaveSwitch.vue'

/**
 * Shared with the toggle helper, so mountOnRecord has to run before a test toggles or queries the
 * switch.
 */
let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/** A page holding one record and the switch bound to one of its flags. */
function mountOnRecord(save: (record: { on: boolean; other: string }) => Promise<unknown>) {
  const record = ref({ on: false, other: 'kept' })
  const Host = defineComponent({
    setup: () => () =>
      h(InstantSaveSwitch, {
        modelValue: record.value.on,
        'onUpdate:modelValue': (value: boolean) => (record.value.on = value),
        // The copy matters: the mock keeps its arguments by reference, so passing the record
        // itself would make both recorded calls show the final position.
        save: () => save({ ...record.value }),
      }),
  })
  wrapper = mount(Host)
  return { record, toggle: async () => {
    await wrapper!.find('[role="switch"]').trigger('click')
    await settle()
  } }
}

describe('InstantSaveSwitch', () => {
  it('saves once per toggle, with the record already holding the new position', async () => {
    const save = vi.fn(() => Promise.resolve())
    const { record, toggle } = mountOnRecord(save)
    await toggle()
    await toggle()
    expect(save.mock.calls).toEqual([[{ on: true, other: 'kept' }], [{ on: false, other: 'kept' }]])
    expect(record.value.on).toBe(false)
  })

  it('leaves the switch where the user put it when the save fails', async () => {
    const { record, toggle } = mountOnRecord(() => Promise.reject(new Error('refused')))
    await toggle()
    expect(record.value.on).toBe(true)
    expect(wrapper!.find('[role="switch"]').attributes('aria-checked')).toBe('true')
  })

  it('sends nothing when the value is set from outside (a record arriving)', async () => {
    const save = vi.fn(() => Promise.resolve())
    const { record } = mountOnRecord(save)
    record.value.on = true
    await settle()
    expect(wrapper!.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(save).not.toHaveBeenCalled()
  })
})
