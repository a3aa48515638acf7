/*
 * Drives the countdown with fake timers and follows it through the labels it reports, since the
 * component itself draws nothing. Callers use its exposed start, reset and canGetCode.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CodeCountdown from './CodeCountdown.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The listener is passed at mount, not read afterwards, so the label reported during creation is
 * caught too.
 */
function mountCountdown(seconds = 3) {
  const labels: string[] = []
  const wrapper = mount(CodeCountdown, { props: { seconds, onChange: (text: string) => labels.push(text) } })
  return { wrapper, labels, vm: wrapper.vm as unknown as { start(): void; reset(): void; canGetCode: boolean } }
}

describe('CodeCountdown', () => {
  it('reports the idle label when created and draws nothing', () => {
    const { wrapper, labels, vm } = mountCountdown()
    expect(labels).toEqual(['获取验证码'])
    expect(vm.canGetCode).toBe(true)
    expect(wrapper.html()).toBe('')
  })

  // With 3 seconds, start reports 3s, the next two ticks 2s and 1s, and the third tick the idle
  // label: five labels counting the one from creation. The further 5 seconds show that ticking has
  // ended.
  it('counts down one step a second and ends on the idle label', () => {
    const { labels, vm } = mountCountdown(3)
    vm.start()
    expect(vm.canGetCode).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(vm.canGetCode).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(vm.canGetCode).toBe(true)
    expect(labels).toEqual(['获取验证码', '3s后重新获取', '2s后重新获取', '1s后重新获取', '获取验证码'])
    vi.advanceTimersByTime(5000)
    expect(labels).toHaveLength(5)
  })

  it('reset stops at once and allows a new code', () => {
    const { labels, vm } = mountCountdown(60)
    vm.start()
    vi.advanceTimersByTime(10_000)
    vm.reset()
    expect(vm.canGetCode).toBe(true)
    expect(labels.at(-1)).toBe('获取验证码')
    const count = labels.length
    vi.advanceTimersByTime(5000)
    expect(labels).toHaveLength(count)
  })

  it('stops counting when its page goes away', () => {
    const { wrapper, vm } = mountCountdown(60)
    vm.start()
    wrapper.unmount()
    // A pending timer count of zero shows that the timer itself was cleared, not merely that its
    // reports stopped.
    expect(vi.getTimerCount()).toBe(0)
  })
})
