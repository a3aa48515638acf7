/*
 * Checks which position is answered, in which coordinate system, and how a refusal is reported.
 * The browser's geolocation is stubbed, while the conversion runs through the real library. A
 * refusal comes before any point, the test point before the configured one, and the browser's own
 * position last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserLocation, getLocation, wgs84ToGcj02 } from './location'

// The test switches live in one object shared by the module, so a value left set would decide the
// next test's answer.
afterEach(() => {
  vi.unstubAllGlobals()
  browserLocation.point = null
  browserLocation.refusePermission = false
})

function stubGeolocation(lat: number, lng: number) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      // The accuracy of 12 marks answers that came from the browser; fixed points report 0.
      getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: lat, longitude: lng, accuracy: 12 } } as GeolocationPosition),
    },
  })
}

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }

describe('location', () => {
  it('shifts GPS coordinates in China to GCJ-02 and leaves others as they are', async () => {
    const beijing = await wgs84ToGcj02(39.915, 116.404)
    expect(beijing.latitude).toBeCloseTo(39.91640428, 6)
    expect(beijing.longitude).toBeCloseTo(116.4102445, 6)
    expect(await wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })

  it('answers the browser position in the system asked for, GCJ-02 by default', async () => {
    stubGeolocation(39.915, 116.404)
    await expect(getLocation()).resolves.toMatchObject({ type: 'gcj02', latitude: expect.closeTo(39.9164, 4), accuracy: 12 })
    await expect(getLocation({ type: 'wgs84' })).resolves.toMatchObject({ type: 'wgs84', latitude: 39.915 })
  })

  it('answers a configured GCJ-02 point as it is, and the test point before it', async () => {
    stubGeolocation(39.915, 116.404)
    // The stub would give Beijing with accuracy 12, so this result shows the browser was not
    // asked.
    await expect(getLocation({ browserPoint: HANGZHOU })).resolves.toEqual({ ...HANGZHOU, accuracy: 0, type: 'gcj02' })
    const wgs = await getLocation({ browserPoint: HANGZHOU, type: 'wgs84' })
    // The point is shifted back to GCJ-02 and compared within 0.000005 degrees, not exactly.
    expect(await wgs84ToGcj02(wgs.latitude, wgs.longitude)).toEqual({ latitude: expect.closeTo(HANGZHOU.latitude, 5), longitude: expect.closeTo(HANGZHOU.longitude, 5) })
    browserLocation.point = { latitude: 29.87, longitude: 121.55 }
    await expect(getLocation({ browserPoint: HANGZHOU })).resolves.toMatchObject({ latitude: 29.87, longitude: 121.55 })
  })

  // The browser case passes no point, since a configured one would be answered before geolocation
  // is reached. The switch case passes one to show that the refusal still wins.
  it.each([
    ['the browser', () => vi.stubGlobal('navigator', { geolocation: { getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'denied' } as GeolocationPositionError) } }), undefined],
    ['the test switch', () => (browserLocation.refusePermission = true), HANGZHOU],
  ])('rejects a refusal by %s with "getLocation:fail auth deny"', async (_by, refuse, browserPoint) => {
    refuse()
    await expect(getLocation({ browserPoint })).rejects.toMatchObject({ errMsg: 'getLocation:fail auth deny' })
  })
})
