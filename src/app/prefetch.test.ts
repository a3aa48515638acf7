/*
 * Drives the prefetcher by hand, with fake timers for the idle waits and a load whose promise
 * settles only on demand. Each test announces a drawn page, then alternates between letting an
 * idle moment pass and finishing the running load, and compares the order in which loads started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPagePrefetcher } from './prefetch'

describe('createPagePrefetcher', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const MAP: Record<string, readonly string[]> = {
    'pages/home': ['pages/a', 'pages/b', 'pages/c'],
    'pages/a': ['pages/home', 'pages/b', 'pages/d'],
  }

  function setup(failing: string[] = []) {
    const started: string[] = []
    let finish: (() => void) | undefined
    const load = vi.fn((path: string) => {
      started.push(path)
      return new Promise<void>((resolve, reject) => {
        // Holds only the latest load's ending, which is enough because the prefetcher runs one
        // load at a time.
        finish = () => (failing.includes(path) ? reject(new Error('offline')) : resolve())
      })
    })
    const drawn = createPagePrefetcher(load, () => Promise.resolve(MAP))
    const step = async () => {
      await vi.runOnlyPendingTimersAsync()
    }
    const complete = async () => {
      finish?.()
      await vi.runOnlyPendingTimersAsync()
    }
    return { started, drawn, step, complete }
  }

  it('loads the next pages one at a time, each in an idle moment', async () => {
    const { started, drawn, step, complete } = setup()
    drawn('pages/home')
    await step()
    expect(started).toEqual(['pages/a'])
    // The first load is still unsettled, so another idle moment must not start the second.
    await step()
    expect(started).toEqual(['pages/a'])
    await complete()
    await step()
    expect(started).toEqual(['pages/a', 'pages/b'])
  })

  it('lets the newest page replace what still waits, and never loads a page twice or the page itself', async () => {
    const { started, drawn, step, complete } = setup()
    drawn('pages/home')
    await step()
    // Replaces the waiting b and c with b and d: home and a were already requested, and c is
    // dropped.
    drawn('pages/a')
    await complete()
    await step()
    await complete()
    await step()
    await complete()
    expect(started).toEqual(['pages/a', 'pages/b', 'pages/d'])
  })

  it('goes on after a page that fails to load', async () => {
    const { started, drawn, step, complete } = setup(['pages/a'])
    drawn('pages/home')
    await step()
    await complete()
    await step()
    expect(started).toEqual(['pages/a', 'pages/b'])
  })
})
