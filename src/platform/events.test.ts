/*
 * Checks the event bus on fresh instances, so no listener carries over from one test to the next.
 * The cases cover which registrations `off` removes, how `once` ends, what payload arrives, and
 * that one listener cannot keep an event from the others.
 */
import { describe, expect, it, vi } from 'vitest'
import { createEventBus } from './events'
import { setLoggerImpl } from './logger'
import { createFakeLogger } from './logger.fake'

/**
 * A `void` payload lets `emit` be called with the name alone; the other event requires its object.
 */
interface TestEvents {
  refreshDishList: void
  showPopup: { value: boolean }
}

describe('event bus', () => {
  it('off(name, handler) removes only that handler; the other pages keep theirs', () => {
    const bus = createEventBus<TestEvents>()
    const firstList = vi.fn()
    const secondList = vi.fn()
    bus.on('refreshDishList', firstList)
    bus.on('refreshDishList', secondList)
    bus.off('refreshDishList', firstList)
    bus.emit('refreshDishList')
    expect(firstList).not.toHaveBeenCalled()
    expect(secondList).toHaveBeenCalledTimes(1)
  })

  it('off of a handler that never listened changes nothing', () => {
    const bus = createEventBus<TestEvents>()
    const handler = vi.fn()
    bus.on('showPopup', handler)
    // Neither call matches: the first passes a different function under the right name, the second
    // the right function under another name.
    bus.off('showPopup', vi.fn())
    bus.off('refreshDishList', handler)
    bus.emit('showPopup', { value: true })
    expect(handler).toHaveBeenCalledWith({ value: true })
  })

  it('delivers the sender\'s own payload object', () => {
    const bus = createEventBus<TestEvents>()
    const payload = { value: true }
    let received: unknown
    bus.on('showPopup', (p) => (received = p))
    bus.emit('showPopup', payload)
    // `toBe` compares identity, so a bus that copied the payload would fail here.
    expect(received).toBe(payload)
  })

  it('once runs a single time and can be taken back with off before it fires', () => {
    const bus = createEventBus<TestEvents>()
    const once = vi.fn()
    const cancelled = vi.fn()
    bus.once('refreshDishList', once)
    bus.once('refreshDishList', cancelled)
    // `once` registers a wrapper, yet `off` is given the caller's own function; this works because
    // each entry also keeps the original for matching.
    bus.off('refreshDishList', cancelled)
    bus.emit('refreshDishList')
    bus.emit('refreshDishList')
    expect(once).toHaveBeenCalledTimes(1)
    expect(cancelled).not.toHaveBeenCalled()
  })

  it('reaches every listener even when one removes itself or fails', () => {
    // The throwing listener below makes the bus log an error, which the fake logger takes in.
    setLoggerImpl(createFakeLogger())
    const bus = createEventBus<TestEvents>()
    const calls: string[] = []
    // Removes itself while `emit` is still going through the listeners; the two behind it must
    // still get their turn.
    const selfRemoving = () => {
      calls.push('a')
      bus.off('refreshDishList', selfRemoving)
    }
    bus.on('refreshDishList', selfRemoving)
    bus.on('refreshDishList', () => {
      throw new Error('broken page')
    })
    bus.on('refreshDishList', () => calls.push('c'))
    bus.emit('refreshDishList')
    // The throwing listener stands between these two, so 'c' shows that the loop went on after the
    // failure.
    expect(calls).toEqual(['a', 'c'])
    setLoggerImpl(null)
  })

  it('off(name) without a handler removes every handler of that event only', () => {
    const bus = createEventBus<TestEvents>()
    const a = vi.fn()
    const b = vi.fn()
    bus.on('refreshDishList', a)
    bus.on('showPopup', b)
    bus.off('refreshDishList')
    bus.emit('refreshDishList')
    bus.emit('showPopup', { value: false })
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledTimes(1)
  })
})
