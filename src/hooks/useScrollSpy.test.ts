/*
 * Drives a scroll spy with fake timers, faked section rectangles and a stubbed pageScrollTo.
 * mountSpy mounts and opens a small page around the hook and hands back that page, so a test can
 * fire scroll and unload events on it. Measured at scroll top 0, the sections give the offsets 0,
 * 200 and 600, which the expected indexes rest on. Those offsets exist only once measure has been
 * awaited, and a scroll reaches the highlight only after the clock has moved on by 20 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setMeasureImpl } from '@/platform/measure'
import { createFakeMeasure } from '@/platform/measure.fake'
import { fire } from '@/platform/navigation/lifecycle'
import { mountInPage, openTestPage } from '@/test-utils/page'
import { useScrollSpy, type UseScrollSpyReturn } from './useScrollSpy'

/**
 * vi.mock is lifted above the imports, so its factory needs a stub created by vi.hoisted. The stub
 * returns a promise because select chains catch onto the call.
 */
const { pageScrollTo } = vi.hoisted(() => ({ pageScrollTo: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), pageScrollTo }))

// Three sections at 100, 300 and 700 px from the page top, under a 100 px header.
const SECTIONS = [
  { top: 100, height: 200 },
  { top: 300, height: 400 },
  { top: 700, height: 50 },
]
const mounted: { unmount(): void }[] = []

function mountSpy(sections = true, page = true) {
  let spy!: UseScrollSpyReturn
  const Page = defineComponent({
    setup() {
      // Adding the scroll top turns a rectangle's top into a page position; subtracting 100 allows
      // for the header, so 300 + 0 - 100 gives 200.
      spy = useScrollSpy({ selector: '.section', toOffsets: (rects, at) => rects.map((rect) => Math.round(rect.top + at - 100)), page })
      return () => h('div', sections ? [h('div', { class: 'section' })] : [])
    },
  })
  const wrapper = mountInPage(Page)
  mounted.push(wrapper)
  openTestPage(wrapper.page)
  return { page: wrapper.page, spy: () => spy, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  setMeasureImpl(createFakeMeasure({ '.section': SECTIONS }))
  pageScrollTo.mockClear()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the hook's clean-up clears its fake timers
  // with the matching fake clearTimeout.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  vi.useRealTimers()
  setMeasureImpl(null)
})

describe('useScrollSpy', () => {
  it.each([
    [0, 0],
    [-5, 0],
    [199, 0],
    [199.2, 1],
    [200, 1],
    [599, 1],
    [600, 2],
    [5000, 2],
  ])('after measuring, a scroll top of %d highlights item %d once 20 ms have passed', async (top, index) => {
    const { page, spy } = mountSpy()
    await spy().measure()
    // No section has index 99, so the value shows whether the highlight has been written yet.
    spy().active.value = 99
    fire(page, 'scroll', { scrollTop: top })
    await vi.advanceTimersByTimeAsync(19)
    expect(spy().active.value).toBe(99)
    await vi.advanceTimersByTimeAsync(1)
    expect(spy().active.value).toBe(index)
  })

  it('evaluates only the last scroll event within the debounce', async () => {
    const { page, spy } = mountSpy()
    await spy().measure()
    fire(page, 'scroll', { scrollTop: 650 })
    await vi.advanceTimersByTimeAsync(10)
    // The timer armed at 0 ms fires at 20, finds only 10 ms of quiet and waits 10 more. It then
    // looks up 250, between 200 and 600; the earlier 650 would have given 2.
    fire(page, 'scroll', { scrollTop: 250 })
    await vi.advanceTimersByTimeAsync(20)
    expect(spy().active.value).toBe(1)
  })

  it('follows a long glide only once it has been quiet for 20 ms after its last event', async () => {
    const { page, spy } = mountSpy()
    await spy().measure()
    spy().active.value = 99
    // The events fall at 0, 15, up to 150 ms, and each early firing finds 5 ms of quiet and rearms
    // for 15. The loop ends at 165, so the highlight is due at 170.
    for (let top = 0; top <= 600; top += 60) {
      fire(page, 'scroll', { scrollTop: top })
      await vi.advanceTimersByTimeAsync(15)
      expect(spy().active.value).toBe(99)
    }
    await vi.advanceTimersByTimeAsync(4)
    expect(spy().active.value).toBe(99)
    await vi.advanceTimersByTimeAsync(1)
    expect(spy().active.value).toBe(2)
  })

  it('before measuring, a tap only highlights and scrolling away from the top highlights none', async () => {
    const { page, spy } = mountSpy()
    expect(spy().select(2)).toBeUndefined()
    expect(spy().active.value).toBe(2)
    expect(pageScrollTo).not.toHaveBeenCalled()
    fire(page, 'scroll', { scrollTop: 300 })
    await vi.advanceTimersByTimeAsync(20)
    expect(spy().active.value).toBe(-1)
    fire(page, 'scroll', { scrollTop: 0 })
    await vi.advanceTimersByTimeAsync(20)
    expect(spy().active.value).toBe(0)
  })

  it('after measuring, a tap scrolls the page to the section', async () => {
    const { spy } = mountSpy()
    await spy().measure()
    expect(spy().select(1)).toBe(200)
    expect(pageScrollTo).toHaveBeenCalledWith({ scrollTop: 200, duration: undefined })
  })

  it('counts a scroll made before the measurement into the offsets', async () => {
    const { page, spy } = mountSpy()
    // track stores the scroll top at once, without the debounce, so measure already reads 50 and
    // the first offset is 100 + 50 - 100 = 50.
    fire(page, 'scroll', { scrollTop: 50 })
    await spy().measure()
    expect(spy().offsets.value).toEqual([50, 250, 650])
  })

  it('a query that finds no section leaves no offsets and does not try again', async () => {
    const { spy } = mountSpy(false)
    spy().measureAfter(1500)
    await vi.runAllTimersAsync()
    expect(spy().offsets.value).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends its timers when the page unloads', async () => {
    const { page, spy } = mountSpy()
    spy().measureAfter(1500)
    fire(page, 'scroll', { scrollTop: 300 })
    // Both the 1500 ms measuring timer and the 20 ms scroll timer are pending here; had the latter
    // survived, active would become -1.
    fire(page, 'unload')
    expect(vi.getTimerCount()).toBe(0)
    await vi.runAllTimersAsync()
    expect(spy().offsets.value).toEqual([])
    expect(spy().active.value).toBe(0)
  })

  it('without the page option, follows only what the caller tracks', async () => {
    const { page, spy } = mountSpy(true, false)
    await spy().measure()
    // Without page the hook registers no scroll listener, so this event changes nothing until
    // track is called directly.
    fire(page, 'scroll', { scrollTop: 650 })
    await vi.advanceTimersByTimeAsync(20)
    expect(spy().active.value).toBe(0)
    spy().track(650)
    await vi.advanceTimersByTimeAsync(20)
    expect(spy().active.value).toBe(2)
    expect(spy().select(1)).toBe(200)
    expect(pageScrollTo).not.toHaveBeenCalled()
  })
})
