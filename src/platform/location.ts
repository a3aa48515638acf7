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
  /** In a browser: the GCJ-02 point to answer in place of the browser's own position (a build setting). */
  browserPoint?: GeoPoint
}

export interface LocationResult {
  latitude: number
  longitude: number
  accuracy: number
  type: CoordType
}

/** The options as an implementation gets them: defaults filled in. */
export type ResolvedLocationOptions = Required<Omit<LocationOptions, 'browserPoint'>> & Pick<LocationOptions, 'browserPoint'>

export interface LocationPlatform {
  getLocation(options: ResolvedLocationOptions): Promise<LocationResult>
}

/** A point on the map, in the system the caller works in. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

type Gcoord = typeof import('gcoord').default

// The conversion tables load with the first real position, never with the app's start.
let gcoordModule: Promise<Gcoord> | undefined
const loadGcoord = () => (gcoordModule ??= import('gcoord').then((module) => module.default))

/** GPS (WGS-84) to GCJ-02; points outside China are the same in both. */
export async function wgs84ToGcj02(lat: number, lng: number): Promise<GeoPoint> {
  const gcoord = await loadGcoord()
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02)
  return { latitude, longitude }
}

async function gcj02ToWgs84(point: GeoPoint): Promise<GeoPoint> {
  const gcoord = await loadGcoord()
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], gcoord.GCJ02, gcoord.WGS84)
  return { latitude, longitude }
}

/**
 * A browser has no phone's positioning: it answers the point its caller configured (GCJ-02), or
 * the browser's own position. Browser tests set a point of their own or refuse the permission.
 */
export const browserLocation: { point: GeoPoint | null; refusePermission: boolean } = { point: null, refusePermission: false }

const GEO_FAIL: Record<number, string> = { 1: 'auth deny', 2: 'position unavailable', 3: 'timeout' }

function devicePosition(timeout: number, highAccuracy: boolean): Promise<GeolocationCoordinates> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject(platformFail('getLocation', 'not supported'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve(coords),
      (error) => reject(platformFail('getLocation', GEO_FAIL[error.code] ?? error.message)),
      { enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 },
    )
  })
}

const webLocation: LocationPlatform = {
  async getLocation({ type, timeout, highAccuracy, browserPoint }) {
    if (browserLocation.refusePermission) throw platformFail('getLocation', GEO_FAIL[1])
    const fixed = browserLocation.point ?? browserPoint
    if (fixed) {
      const point = type === 'gcj02' ? { latitude: fixed.latitude, longitude: fixed.longitude } : await gcj02ToWgs84(fixed)
      return { ...point, accuracy: 0, type }
    }
    const coords = await devicePosition(timeout, highAccuracy)
    // Browsers answer GPS coordinates; the map provider works in GCJ-02.
    const point = type === 'gcj02' ? await wgs84ToGcj02(coords.latitude, coords.longitude) : { latitude: coords.latitude, longitude: coords.longitude }
    return { ...point, accuracy: coords.accuracy, type }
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
    browserPoint: options.browserPoint,
  })
}
