/*
 * Checks adding and removing listeners, first against the fake and then against the browser
 * implementation with `navigator.onLine` spied on. Both are reached through the module's exported
 * functions, so the installed implementation is state the tests share.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getNetworkType, offNetworkStatusChange, onNetworkStatusChange, setNetworkImpl } from './network'
import { createFakeNetwork } from './network.fake'

// Without this reset a fake would stay installed, and the browser test below would never reach the
// window events.
afterEach(() => setNetworkImpl(null))

describe('network status', () => {
  it('off removes only that listener (fake)', () => {
    const fake = createFakeNetwork(true)
    setNetworkImpl(fake)
    const launch = vi.fn()
    const other = vi.fn()
    onNetworkStatusChange(launch)
    onNetworkStatusChange(other)
    offNetworkStatusChange(launch)
    fake.setOnline(false)
    expect(launch).not.toHaveBeenCalled()
    expect(other).toHaveBeenCalledWith({ isConnected: false, networkType: 'none' })
  })

  it('a listener that removes itself at the first change does not stop the others', () => {
    const fake = createFakeNetwork(false)
    setNetworkImpl(fake)
    // The callback may name `oneShot` because it runs only once the constant is set. The fake
    // starts offline, so setOnline(true) counts as a flip.
    const oneShot = vi.fn(() => offNetworkStatusChange(oneShot))
    const other = vi.fn()
    onNetworkStatusChange(oneShot)
    onNetworkStatusChange(other)
    fake.setOnline(true)
    fake.setOnline(false)
    expect(oneShot).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(2)
  })

  it('follows the browser\'s online and offline events, and off removes only that listener', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get')
    const removed = vi.fn()
    const kept = vi.fn()
    onNetworkStatusChange(removed)
    onNetworkStatusChange(kept)
    offNetworkStatusChange(removed)
    // The event carries no state: the handler reads `navigator.onLine`, so the getter must change
    // before the dispatch.
    online.mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    expect(kept).toHaveBeenLastCalledWith({ isConnected: false, networkType: 'none' })
    await expect(getNetworkType()).resolves.toMatchObject({ isConnected: false })
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    // The network type depends on what the test environment offers as `navigator.connection`, so
    // only the flag is compared.
    expect(kept).toHaveBeenLastCalledWith(expect.objectContaining({ isConnected: true }))
    expect(removed).not.toHaveBeenCalled()
    // Browser handlers live in a module-level set that setNetworkImpl(null) does not empty.
    offNetworkStatusChange(kept)
  })
})
