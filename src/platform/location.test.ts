import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, wgs84ToGcj02 } from './location'

afterEach(() => vi.unstubAllGlobals())

function stubGeolocation(lat: number, lng: number) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude: lat, longitude: lng, accuracy: 12 } } as GeolocationPosition),
    },
  })
}

describe('location', () => {
  it('shifts GPS coordinates in China to GCJ-02 and leaves others as they are', () => {
    const beijing = wgs84ToGcj02(39.915, 116.404)
    expect(beijing.latitude).toBeCloseTo(39.91640428, 6)
    expect(beijing.longitude).toBeCloseTo(116.4102445, 6)
    expect(wgs84ToGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 })
  })

  it('answers in the system asked for, GCJ-02 by default', async () => {
    stubGeolocation(39.915, 116.404)
    await expect(getLocation()).resolves.toMatchObject({ type: 'gcj02', latitude: expect.closeTo(39.9164, 4), accuracy: 12 })
    await expect(getLocation({ type: 'wgs84' })).resolves.toMatchObject({ type: 'wgs84', latitude: 39.915 })
  })

  it('rejects a refusal with "getLocation:fail auth deny"', async () => {
    vi.stubGlobal('navigator', {
      geolocation: { getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'denied' } as GeolocationPositionError) },
    })
    await expect(getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail auth deny' })
  })
})
