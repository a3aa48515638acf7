import { platformFail } from './fail'
import { createImplSlot } from './impl'

/** wgs84: GPS coordinates; gcj02: the coordinates Chinese map providers expect. */
export type CoordType = 'wgs84' | 'gcj02'

export interface LocationOptions {
  /** Default "gcj02", the system the app's map provider works in. */
  type?: CoordType
  /** ms, default 15000. */
  timeout?: number
  highAccuracy?: boolean
}

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  type: CoordType
}

export interface LocationPlatform {
  getLocation(options: Required<LocationOptions>): Promise<LocationResult>
}

const EARTH_A = 6378245.0
const EARTH_EE = 0.00669342162296594323

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** GPS (WGS-84) to GCJ-02; points outside China are the same in both. */
export function wgs84ToGcj02(lat: number, lng: number): { latitude: number; longitude: number } {
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  const radLat = (lat / 180) * Math.PI
  const magic = 1 - EARTH_EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (shiftLat(lng - 105, lat - 35) * 180) / (((EARTH_A * (1 - EARTH_EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (shiftLng(lng - 105, lat - 35) * 180) / ((EARTH_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

const GEO_FAIL: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

const webLocation: LocationPlatform = {
  getLocation({ type, timeout, highAccuracy }) {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(platformFail('getLocation', 'not supported'))
        return
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => {
          const point = type === 'gcj02' ? wgs84ToGcj02(coords.latitude, coords.longitude) : { latitude: coords.latitude, longitude: coords.longitude }
          resolve({ ...point, accuracy: coords.accuracy, type })
        },
        (error) => reject(platformFail('getLocation', GEO_FAIL[error.code] ?? error.message)),
        { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 },
      )
    })
  },
}

const slot = createImplSlot<LocationPlatform>(webLocation)
/** Replaces location (`null` puts the browser's back); returns the previous one. */
export const setLocationImpl = slot.set

/** The phone's position; a refusal rejects "getLocation:fail auth deny". */
export function getLocation(options: LocationOptions = {}): Promise<LocationResult> {
  return slot.get().getLocation({
    type: options.type ?? 'gcj02',
    timeout: options.timeout ?? 15000,
    highAccuracy: options.highAccuracy ?? true,
  })
}
