/*
 * Checks which item indexes a virtual list draws once its range is widened to whole steps, by
 * exact examples and by rules that must hold while the screen moves.
 */
import { describe, expect, it } from 'vitest'
import { steppedRange } from './virtualRange'

const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('steppedRange', () => {
  it.each([
    // [on screen from, to, overscan, count, step, drawn from, to]
    [10, 15, 2, 100, 6, 6, 17],
    [12, 17, 2, 100, 6, 6, 23],
    [0, 5, 6, 100, 6, 0, 11],
    [90, 99, 6, 100, 6, 84, 99],
    [10, 15, 0, 100, 1, 10, 15],
    [3, 4, 0, 5, 10, 0, 4],
  ])('screen %i–%i, overscan %i of %i, step %i: draws %i–%i', (startIndex, endIndex, overscan, count, step, from, to) => {
    // Screen 10–15 with overscan 2 needs 8–17, and steps of 6 widen that to 6–17.
    expect(steppedRange({ startIndex, endIndex, overscan, count }, step)).toEqual(span(from, to))
  })

  it('always holds the items on screen and their overscan', () => {
    for (let start = 0; start < 60; start++) {
      // Near the end of the loop the screen reaches past the 64 items, so the clamp to index 63 is
      // covered too.
      const drawn = steppedRange({ startIndex: start, endIndex: start + 7, overscan: 3, count: 64 }, 6)
      expect(drawn[0]).toBeLessThanOrEqual(Math.max(0, start - 3))
      expect(drawn[drawn.length - 1]).toBeGreaterThanOrEqual(Math.min(63, start + 10))
    }
  })

  it('keeps the same items while the screen moves within a step', () => {
    const at = (start: number) => steppedRange({ startIndex: start, endIndex: start + 8, overscan: 6, count: 500 }, 6)
    // Starts 12 and 15 both draw 6–29. Start 16 needs index 30 and so draws up to 35.
    expect(at(12)).toEqual(at(15))
    expect(at(16)).not.toEqual(at(15))
  })

  it('draws nothing of an empty list', () => {
    expect(steppedRange({ startIndex: 0, endIndex: 0, overscan: 6, count: 0 }, 6)).toEqual([])
  })
})
