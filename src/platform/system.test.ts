/*
 * Covers OS detection, the browser's own description, injected values, and the keyboard and
 * permission events. Detection and description run on the web code itself, while the other tests
 * put fakes into the system or permissions slot. The hook passes null to both slots after each
 * test, so a fake does not reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getSystemInfo, offKeyboardHeightChange, onKeyboardHeightChange, osNameFromUserAgent, rpx, setSystemImpl } from './system'
import { createFakeSystem } from './system.fake'
import { isAndroid, onPermissionRequest, setPermissionsImpl } from './permissions'
import { createFakePermissions } from './permissions.fake'

afterEach(() => {
  setSystemImpl(null)
  setPermissionsImpl(null)
})

describe('system info', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (Linux; Android 12; HarmonyOS; ALN-AL00) AppleWebKit/537.36 Chrome/99 Mobile Safari/537.36', 0, 'harmonyos'],
    ['Mozilla/5.0 (Phone; OpenHarmony 4.1) AppleWebKit/537.36 Chrome/114 Safari/537.36 ArkWeb/4.1.6.1 Mobile', 0, 'harmonyos'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 0, 'web'],
  ])('tells the OS from %s', (userAgent, touchPoints, expected) => {
    // The two Macintosh agents are the same text, so the touch points alone decide: 5 gives ios, 0
    // gives web. The agent naming both Android and HarmonyOS gives harmonyos only while that
    // pattern is matched first.
    expect(osNameFromUserAgent(userAgent, touchPoints)).toBe(expected)
  })

  it('describes the browser window with the app version and no insets where none exist', () => {
    const info = getSystemInfo()
    expect(info).toMatchObject({ platform: 'web', appVersion: '1.0.3', appVersionCode: '112', statusBarHeight: 0, windowWidth: window.innerWidth })
    expect(info.safeAreaInsets).toEqual({ top: 0, bottom: 0, left: 0, right: 0 })
    // The insets are measured on a div added to the body for the moment; it must be gone when the
    // call returns.
    expect(document.body.querySelectorAll('div[style*="safe-area-inset"]')).toHaveLength(0)
  })

  it('takes injected values, which rpx and isAndroid follow', () => {
    setSystemImpl(createFakeSystem({ osName: 'android', windowWidth: 390, safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 } }))
    // No status bar height is passed in, so the fake derives 44 from the top inset.
    expect(getSystemInfo()).toMatchObject({ statusBarHeight: 44, safeAreaInsets: { bottom: 34 } })
    // 220 of 750 parts of a 390 px window is 114.4 px, compared with a tolerance for
    // floating-point rounding.
    expect(rpx(220)).toBeCloseTo((220 / 750) * 390)
    expect(isAndroid()).toBe(true)
  })

  it('reports keyboard heights to each listener until it is removed', () => {
    const fake = createFakeSystem()
    setSystemImpl(fake)
    const popup = vi.fn()
    onKeyboardHeightChange(popup)
    fake.setKeyboardHeight(300)
    offKeyboardHeightChange(popup)
    // Fired after the removal: a handler still registered would add a second entry to the calls
    // below.
    fake.setKeyboardHeight(0)
    expect(popup.mock.calls).toEqual([[{ height: 300 }]])
  })

  it('fires no permission events in a browser, only through a fake', () => {
    const handler = vi.fn()
    // Registered while the default implementation is in place. The same handler is registered
    // again on the fake, so exactly one call shows that the first registration did not fire too.
    onPermissionRequest(handler)
    const fake = createFakePermissions()
    setPermissionsImpl(fake)
    onPermissionRequest(handler)
    fake.fire({ phase: 'request', permissions: ['android.permission.CAMERA'] })
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
