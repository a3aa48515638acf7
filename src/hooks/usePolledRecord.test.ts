/*
 * Exercises `usePolledRecord` inside a mounted page, with fake timers deciding when reads start
 * and the test deciding when, and in what order, they answer. Each call to `read` pushes its
 * resolver onto `answers`, so `answers[n]` settles the read numbered n from zero. That numbering
 * holds only because the array is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fire } from '@/platform/navigation/lifecycle'
import { createTestPage, mountInPage, openTestPage } from '@/test-utils/page'
import { usePolledRecord } from './usePolledRecord'

const answers: ((value: { n: number } | undefined) => void)[] = []
const read = vi.fn(() => new Promise<{ n: number } | undefined>((resolve) => answers.push(resolve)))

let state: ReturnType<typeof usePolledRecord<{ n: number }>>
const Probe = defineComponent({
  setup() {
    state = usePolledRecord(read, 2000)
    return () => h('div')
  },
})

function mount() {
  const page = createTestPage('pages/payOrderMgmt/detail', { tradeNo: 'P1' })
  const wrapper = mountInPage(Probe, { page })
  openTestPage(page)
  return { page, wrapper }
}

describe('usePolledRecord', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    answers.length = 0
    read.mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('runs one timer however often it is started, and reads nothing after unload', async () => {
    const { page, wrapper } = mount()
    state.start()
    await vi.advanceTimersByTimeAsync(1000)
    // Restarting at 1000 ms moves the first tick from 2000 to 3000, so one read has run by 3000.
    // Ticks at 5000 and 7000 then make three.
    state.start()
    await vi.advanceTimersByTimeAsync(2000)
    expect(read).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(4000)
    expect(read).toHaveBeenCalledTimes(3)
    fire(page, 'unload')
    answers[2]({ n: 3 })
    await vi.advanceTimersByTimeAsync(6000)
    expect(read).toHaveBeenCalledTimes(3)
    expect(state.record.value).toBeUndefined()
    wrapper.unmount()
  })

  it('keeps the newest answer, marks a failed or empty read, and goes on after it', async () => {
    const { wrapper } = mount()
    void state.readNow()
    void state.readNow()
    answers[1]({ n: 2 })
    // The first read answers last; its number 1 is below the 2 already shown, so it is dropped.
    answers[0]({ n: 1 })
    // Advancing by zero fires no interval tick but lets the resolved reads finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(state.record.value).toEqual({ n: 2 })
    void state.readNow()
    answers[2](undefined)
    await vi.advanceTimersByTimeAsync(0)
    expect([state.error.value, state.record.value]).toEqual([true, { n: 2 }])
    state.start()
    await vi.advanceTimersByTimeAsync(2000)
    answers[3]({ n: 4 })
    await vi.advanceTimersByTimeAsync(0)
    expect([state.error.value, state.record.value]).toEqual([false, { n: 4 }])
    wrapper.unmount()
  })
})
