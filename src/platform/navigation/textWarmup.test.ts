/*
 * Runs the text warm-up by hand from a queue that replaces the browser's idle callback, recording
 * each hidden box as it enters the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

describe('setting up text styles at idle', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // The run-once flag lives in the module, so only a fresh import starts with it unset.
    vi.resetModules()
  })

  it('lays out every size of one weight per idle period, leaves nothing in the document, and runs once', async () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task))
    const { warmTextStyles, TEXT_SIZES, TEXT_WEIGHTS } = await import('./textWarmup')
    const laidOut: string[][] = []
    // Each box is removed before its step returns, so styles are copied on entry; the spy sits on
    // the body alone, leaving the prototype's append to do the real insertion.
    const append = vi.spyOn(document.body, 'append').mockImplementation(function (this: HTMLElement, ...nodes) {
      for (const node of nodes) if (node instanceof HTMLElement) laidOut.push([...node.children].map((line) => (line as HTMLElement).style.cssText))
      HTMLElement.prototype.append.apply(this, nodes)
    })
    const before = document.body.innerHTML

    warmTextStyles()
    warmTextStyles()
    expect(idle).toHaveLength(1)
    // A step queues the next while running: four weights take four rounds, and the last queues
    // nothing.
    while (idle.length) idle.shift()!()

    expect(laidOut).toHaveLength(TEXT_WEIGHTS.length)
    for (const [index, weight] of TEXT_WEIGHTS.entries()) {
      expect(laidOut[index]).toHaveLength(TEXT_SIZES.length)
      expect(laidOut[index].every((style) => style.includes(`font-weight: ${weight}`))).toBe(true)
    }
    expect(document.body.innerHTML).toBe(before)
    warmTextStyles()
    expect(idle).toHaveLength(0)
    append.mockRestore()
  })
})
