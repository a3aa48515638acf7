/**
 * The map provider's web service, reached through the request layer's map-provider mode: its
 * answers count when their `status` is "1", and they never carry the user's token. The key is a
 * build setting sent as `key` with every call.
 */
import { settings } from '@/app/settings'
import { readList, readText, type WireRecord } from './normalise'
import { get, type ResponseEnvelope } from './request'

const PAGE_SIZE = 20

/** One place of the provider's place searches. */
export interface MapPoi {
  id: string
  name: string
  address: string
  /** "longitude,latitude", GCJ-02, longitude first. */
  location: string
  adcode: string
  citycode: string
}

/** A place as the location picker holds and returns it. */
export interface PoiLocation {
  /** GCJ-02; NaN while the place has no known position. */
  latitude: number
  longitude: number
  address: string
  adcode: string
  citycode: string
  /** Absent for the device's own position. */
  name?: string
}

export interface ReverseGeocode {
  formattedAddress: string
  adcode: string
  citycode: string
}

/** A "longitude,latitude" text read as numbers; undefined unless both are finite. */
export function parseLngLat(text: string | undefined): { longitude: number; latitude: number } | undefined {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined
  const [longitude, latitude] = parts.map(Number)
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : undefined
}

/** The provider's way of writing a point: longitude first. */
export const formatLngLat = (place: { longitude: number; latitude: number }): string => `${place.longitude},${place.latitude}`

export const hasPosition = (place: { longitude: number; latitude: number } | undefined): boolean =>
  place !== undefined && Number.isFinite(place.latitude) && Number.isFinite(place.longitude)

/** The place of a search result, with the position its `location` holds. */
export function poiToLocation(poi: MapPoi): PoiLocation {
  const at = parseLngLat(poi.location)
  return { latitude: at?.latitude ?? NaN, longitude: at?.longitude ?? NaN, address: poi.address, adcode: poi.adcode, citycode: poi.citycode, name: poi.name }
}

function readPoi(raw: WireRecord): MapPoi | undefined {
  const id = readText(raw.id)
  if (!id) return undefined
  // The provider answers an empty list ([]) for a field it has no value of.
  return { id, name: readText(raw.name), address: readText(raw.address), location: readText(raw.location), adcode: readText(raw.adcode), citycode: readText(raw.citycode) }
}

async function readPois(call: Promise<ResponseEnvelope<unknown>>): Promise<MapPoi[]> {
  const { data } = await call
  return readList((data as WireRecord).pois, readPoi, 'map places')
}

export async function reverseGeocode(location: string): Promise<ReverseGeocode> {
  const { data } = await get<WireRecord>('/v3/geocode/regeo', { key: settings.mapKey, location }, true)
  const regeocode = (data.regeocode ?? {}) as WireRecord
  const component = (regeocode.addressComponent ?? {}) as WireRecord
  return { formattedAddress: readText(regeocode.formatted_address), adcode: readText(component.adcode), citycode: readText(component.citycode) }
}

export function searchPlacesAround(location: string, region: string): Promise<MapPoi[]> {
  return readPois(get('/v5/place/around', { key: settings.mapKey, location, region, city_limit: true, page_size: PAGE_SIZE }, true))
}

export function searchPlacesByText(keywords: string, region: string): Promise<MapPoi[]> {
  return readPois(get('/v5/place/text', { key: settings.mapKey, keywords, region, page_size: PAGE_SIZE }, true))
}
