/*
 * Checks that changes of the document's visibility reach the show and hide handlers until these
 * are removed.
 */
import { describe, expect, it, vi } from 'vitest'
import { offAppHide, offAppShow, onAppHide, onAppShow } from './app'

function becomes(state: DocumentVisibilityState) {
  // The state is read-only, so its getter is stubbed, and before the event, because the listener
  // reads it on dispatch.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state)
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('app show and hide', () => {
  it('follows the page visibility, each handler until it is removed', () => {
    const calls: string[] = []
    const show = () => calls.push('show')
    const hide = () => calls.push('hide')
    onAppShow(show)
    onAppHide(hide)
    becomes('hidden')
    becomes('visible')
    offAppHide(hide)
    becomes('hidden')
    offAppShow(show)
    becomes('visible')
    // The second 'hidden' and the second 'visible' each come after the matching removal, so they
    // add nothing.
    expect(calls).toEqual(['hide', 'show'])
  })
})
