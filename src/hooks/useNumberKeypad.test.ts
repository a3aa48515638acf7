/*
 * Runs the keypad state outside a component and checks the numbers it hands on, its visibility and
 * its app-wide announcements. A helper starts it in an effect scope and gathers what `onConfirm`
 * receives. The event bus and the toasts are replaced before each case, so listeners and messages
 * do not carry over. The cases set a keypad that resets on closing against one that keeps its
 * value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { createEventBus, on, setEventsImpl } from '@/platform/events'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { useNumberKeypad, type UseNumberKeypadOptions } from './useNumberKeypad'

let feedback: ReturnType<typeof createFakeFeedback>
const scopes: ReturnType<typeof effectScope>[] = []

/**
 * The scope owns the `initValue` watcher, which has no component to stop it here; afterEach stops
 * it so that it cannot outlive its case.
 */
function keypad(options: Omit<UseNumberKeypadOptions, 'onConfirm'> = {}) {
  const confirmed: number[] = []
  const scope = effectScope()
  scopes.push(scope)
  const state = scope.run(() => useNumberKeypad({ ...options, onConfirm: (value) => confirmed.push(value) }))!
  return { ...state, confirmed }
}

beforeEach(() => {
  setEventsImpl(createEventBus())
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
})
afterEach(() => {
  for (const scope of scopes.splice(0)) scope.stop()
  setEventsImpl(null)
  setFeedbackImpl(null)
})

describe('useNumberKeypad', () => {
  it('the general keypad announces its opening and closing, and a valid confirm resets it to 0', () => {
    const shown: boolean[] = []
    on('showPopup', ({ value }) => shown.push(value))
    const pad = keypad({ resetOnClose: true })
    pad.open()
    pad.press('.')
    pad.press('5')
    pad.confirm()
    expect(pad.confirmed).toEqual([0.5])
    expect([pad.value.value, pad.visible.value]).toEqual(['0', false])
    expect(shown).toEqual([true, false])
  })

  it.each([['0'], ['12.']])('refuses %s with "请输入数量" and stays open', (typed) => {
    const pad = keypad({ resetOnClose: true })
    pad.open()
    pad.value.value = typed
    pad.confirm()
    expect(pad.confirmed).toEqual([])
    expect(pad.visible.value).toBe(true)
    expect(feedback.toasts().map((toast) => toast.message)).toEqual(['请输入数量'])
  })

  it('takes its starting value again whenever it changes to a non-empty text', async () => {
    const init = ref('8')
    const pad = keypad({ initValue: () => init.value, resetOnClose: true })
    expect(pad.value.value).toBe('8')
    pad.close()
    init.value = ''
    // One microtask lets the watcher run for the empty text alone; without it '' and '12' would
    // merge into a single run and the skipping of '' would go untested.
    await Promise.resolve()
    expect(pad.value.value).toBe('0')
    init.value = '12'
    await vi.waitFor(() => expect(pad.value.value).toBe('12'))
  })

  it('the headcount keypad keeps its value and spends its first press once, not on the point or backspace', () => {
    const shown: boolean[] = []
    on('showPopup', ({ value }) => shown.push(value))
    const pad = keypad({ start: '4', firstPressReplaces: true })
    pad.open()
    // The point and backspace leave the first press unspent, so 3 still replaces the whole value;
    // 5 then appends, giving 35.
    pad.press('.')
    pad.press('back')
    pad.press('3')
    expect(pad.value.value).toBe('3')
    pad.press('5')
    pad.confirm()
    expect(pad.confirmed).toEqual([35])
    pad.open()
    expect(pad.value.value).toBe('35')
    // Reopening does not renew the first press: 1 is appended to 35 instead of replacing it.
    pad.press('1')
    expect(pad.value.value).toBe('351')
    expect(shown).toEqual([])
  })
})
