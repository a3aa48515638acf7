/*
 * Drives the page's own splash through its whole life on a DOM element with fake timers: open,
 * closing, removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeSplash, isSplashOpen } from './splash'

afterEach(() => {
  document.getElementById('app-splash')?.remove()
  vi.useRealTimers()
})

describe('splash', () => {
  it('stays until closed, stops taking taps at once and leaves the page after its fade', () => {
    vi.useFakeTimers()
    const splash = document.createElement('div')
    splash.id = 'app-splash'
    document.body.appendChild(splash)
    vi.advanceTimersByTime(10000)
    expect(isSplashOpen()).toBe(true)
    closeSplash()
    expect(isSplashOpen()).toBe(false)
    expect(splash.style.pointerEvents).toBe('none')
    // Advancing by the full fade time runs the removal, so the second close finds no element and
    // returns.
    vi.advanceTimersByTime(200)
    expect(document.getElementById('app-splash')).toBeNull()
    expect(() => closeSplash()).not.toThrow()
  })
})
