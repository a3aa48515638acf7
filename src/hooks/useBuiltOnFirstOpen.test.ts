import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useBuiltOnFirstOpen } from './useBuiltOnFirstOpen'

describe('useBuiltOnFirstOpen', () => {
  it('builds on the first opening and shows a tick later; later openings show at once', async () => {
    const { built, open } = useBuiltOnFirstOpen()
    const shown: string[] = []
    expect(built.value).toBe(false)
    open(() => shown.push('first'))
    expect(built.value).toBe(true)
    // Not shown in the tick that builds it, so it can play its way in.
    expect(shown).toEqual([])
    await nextTick()
    expect(shown).toEqual(['first'])
    open(() => shown.push('second'))
    expect(shown).toEqual(['first', 'second'])
    expect(built.value).toBe(true)
  })
})
