/*
 * Checks the map calls from coordinate text to finished places, including how failures surface.
 * The pure conversions run on literals; the searches and the address lookup go through the mock
 * back end, whose log shows what was really sent. The order of longitude and latitude matters
 * throughout, since swapped numbers would still parse.
 */
import { describe, expect, it } from 'vitest'
import { queueFault } from '../../mock/control'
import { useSignedInTestEnv } from '@/test-utils/session'
import { formatLngLat, parseLngLat, poiToLocation, reverseGeocode, searchPlacesAround, searchPlacesByText } from './map'
import { RequestFailure } from './request'

/**
 * A signed-in session is needed for the token check below to mean something: with no token at
 * hand, its absence from a map call would prove nothing.
 */
const env = useSignedInTestEnv()

describe('map provider calls', () => {
  it.each([
    ['120.141902,30.283012', { longitude: 120.141902, latitude: 30.283012 }],
    [' 120.1 , 30.2 ', { longitude: 120.1, latitude: 30.2 }],
    ['120.1', undefined],
    ['120.1,', undefined],
    ['a,b', undefined],
    ['120.1,30.2,5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the point "%s" longitude first as %o', (text, point) => {
    // "120.1," needs the blank-part check, because `Number('')` is 0 and the point would otherwise
    // read as latitude 0. Spaces around a number are harmless.
    expect(parseLngLat(text)).toEqual(point)
  })

  it('writes a point longitude first and builds a place from a result, the latitude being the second number', () => {
    expect(formatLngLat({ latitude: 30.27, longitude: 120.15 })).toBe('120.15,30.27')
    const place = poiToLocation({ id: '1', name: '店', address: '路1号', location: '120.141902,30.283012', adcode: '330106', citycode: '0571' })
    expect(place).toEqual({ latitude: 30.283012, longitude: 120.141902, address: '路1号', adcode: '330106', citycode: '0571', name: '店' })
    // An empty `location` gives NaN rather than 0, which would be a real position on the equator.
    expect(poiToLocation({ id: '2', name: '', address: '', location: '', adcode: '', citycode: '' }).latitude).toBeNaN()
  })

  it('sends the key and never the token, and reads the address of a point', async () => {
    await expect(reverseGeocode('120.141902,30.283012')).resolves.toEqual({ formattedAddress: '浙江省杭州市文二路(.*)号附近', adcode: '330106', citycode: '0571' })
    const [entry] = env.mock.log()
    expect(entry).toMatchObject({ scope: 'map', query: { key: 'demo-map-key', location: '120.141902,30.283012' }, headers: { authorization: false } })
  })

  it('lists the places around a point within its city, nearest first, at most 20', async () => {
    const places = await searchPlacesAround('120.141902,30.283012', '330100')
    expect(places).toHaveLength(20)
    expect(places[0]).toMatchObject({ name: '正则(.*)咖啡馆', location: '120.141902,30.283012' })
    expect(places.every((place) => place.citycode === '0571')).toBe(true)
    // The log holds query values as texts, so the number 20 and the boolean true appear as '20'
    // and 'true'.
    expect(env.mock.log()[0].query).toEqual({ key: 'demo-map-key', location: '120.141902,30.283012', region: '330100', city_limit: 'true', page_size: '20' })
  })

  it('finds places by keyword literally, whatever the letter case', async () => {
    // Read as a pattern, "(.*)" would match every place; a single hit shows it was compared as
    // plain text.
    expect((await searchPlacesByText('(.*)', '0571')).map((place) => place.name)).toEqual(['正则(.*)咖啡馆'])
    expect((await searchPlacesByText('coffee', '0571')).map((place) => place.name)).toEqual(['Costa Coffee 黄龙店', 'COSTA COFFEE 文三店'])
    // The city is a preference: its places come first, others follow.
    expect((await searchPlacesByText('咖啡', '0574')).map((place) => place.citycode)).toEqual(['0574', '0571'])
  })

  it.each([
    ['a refused answer (status "0") without a message', { scope: 'map' as const, path: '/v5/place/around', envelope: {} }, 'map', []],
    ['no answer with the network message', { scope: 'map' as const, path: '/v5/place/around', noAnswer: true }, 'network', ['网络错误，换个网络试试']],
  ])('fails on %s', async (_case, fault, kind, toasts) => {
    // The fault must be queued before the search starts. An empty envelope lacks the `status` "1"
    // that a map answer needs to count.
    queueFault(fault)
    // Turns the rejection into a value so that its class, its kind and the toasts can all be
    // checked. Should the search succeed, `failure` would be a list and the class check would
    // fail.
    const failure = await searchPlacesAround('120.15,30.27', '0571').catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect((failure as RequestFailure).kind).toBe(kind)
    // A refusal without a message leaves no toast at all, whereas a missing answer shows exactly
    // one.
    expect(env.feedback.toasts().map((toast) => toast.message)).toEqual(toasts)
  })
})
