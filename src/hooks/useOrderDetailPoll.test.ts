/*
 * Drives the order polling hook with fake timers inside a mounted probe page. The order request is
 * mocked so that its promises stay pending until a case settles them, which lets answers arrive
 * late, out of order or not at all. Counting the requests then shows when polling starts, ticks
 * and stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fire } from '@/platform/navigation/lifecycle'
import { createTestPage, mountInPage, openTestPage } from '@/test-utils/page'
import { ORDER_POLL_MS, useOrderDetailPoll } from './useOrderDetailPoll'

const answers: ((data: unknown) => void)[] = []
// The mock is hoisted above the imports; `answers` is touched only when a request is made, by
// which time it exists. Resolvers are stored in request order, so `answers[1]` settles the second
// read.
vi.mock('@/api/order', () => ({
  getOrderDetail: vi.fn(() => new Promise((resolve) => answers.push((data) => resolve({ statusCode: 200, msg: '', data })))),
}))
const { getOrderDetail } = await import('@/api/order')

let state: ReturnType<typeof useOrderDetailPoll>
/**
 * The hook ties itself to a page's life, so it is created in a component's setup and its state
 * handed out through `state`.
 */
const Probe = defineComponent({
  setup() {
    state = useOrderDetailPoll()
    return () => h('div')
  },
})
const order = (orderStatus: number) => ({ orderNo: 'R1', orderStatus })

describe('useOrderDetailPoll', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Emptied in place because the mock keeps pushing to this same array.
    answers.length = 0
    // Clears the recorded calls but keeps the implementation with its pending promises.
    vi.mocked(getOrderDetail).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  it('reads once the page is drawn and once per tick, not chained, and stops at unload', async () => {
    const page = createTestPage('pages/orderAssist/order/detail', { orderNo: 'R1' })
    const wrapper = mountInPage(Probe, { page })
    expect(state.loading.value).toBe(true)
    openTestPage(page)
    // Loading on screen, the read not sent yet: it waits for the drawn frame.
    expect(getOrderDetail).not.toHaveBeenCalled()
    expect(state.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(getOrderDetail).toHaveBeenCalledTimes(1)
    expect(getOrderDetail).toHaveBeenLastCalledWith({ orderNo: 'R1' })
    expect(state.loading.value).toBe(true)
    // No answer yet: the next tick reads all the same.
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 2)
    expect(getOrderDetail).toHaveBeenCalledTimes(3)
    fire(page, 'unload')
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 3)
    expect(getOrderDetail).toHaveBeenCalledTimes(3)
    wrapper.unmount()
  })

  it('drops an answer older than the one shown, and shows loading only before the first order', async () => {
    const page = createTestPage('pages/orderAssist/order/detail', { orderNo: 'R1' })
    const wrapper = mountInPage(Probe, { page })
    openTestPage(page)
    // Two reads are now pending, the opening one and the first tick's; the newer is answered
    // first.
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS)
    answers[1](order(2))
    await vi.advanceTimersByTimeAsync(0)
    expect(state.order.value?.orderStatus).toBe(2)
    answers[0](order(1))
    await vi.advanceTimersByTimeAsync(0)
    expect(state.order.value?.orderStatus).toBe(2)
    // The third read goes out here and stays unanswered, yet loading is false because an order is
    // already shown.
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS)
    expect(state.loading.value).toBe(false)
    wrapper.unmount()
    // Unmounting (the whole stack closed) stops the timer as well.
    await vi.advanceTimersByTimeAsync(ORDER_POLL_MS * 2)
    expect(getOrderDetail).toHaveBeenCalledTimes(3)
  })
})
