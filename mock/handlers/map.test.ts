import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../node.ts'

const mock = startMockServer()
afterAll(() => mock.close())
beforeEach(() => mock.reset())

const ask = async (path: string) => (await fetch(`${mock.mapBase}${path}`)).json() as Promise<Record<string, unknown>>

describe('map stand-in', () => {
  it.each([
    ['/v3/geocode/regeo?location=120.15,30.27'],
    ['/v3/geocode/regeo?key=other&location=120.15,30.27'],
    ['/v5/place/around?key=wrong&location=120.15,30.27'],
    ['/v5/place/text?keywords=店'],
  ])('refuses %s without the demo key with status "0"', async (path) => {
    expect(await ask(path)).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })

  it('answers places in the provider\'s shape, longitude first, names with markup and pattern characters as served', async () => {
    // The keyword decodes to "<b>" and is matched as plain text, so markup comes back unescaped.
    const answer = await ask('/v5/place/text?key=demo-map-key&keywords=%3Cb%3E&page_size=20')
    expect(answer).toMatchObject({ status: '1', count: '1', pois: [{ name: '<b>店</b>湖畔小馆', location: '120.139823,30.276894', adcode: '330106', citycode: '0571' }] })
    // With city_limit on, places outside region 0574 are dropped and the rest come nearest first,
    // which fixes the expected order.
    const around = await ask('/v5/place/around?key=demo-map-key&location=121.556102,29.869703&region=0574&city_limit=true&page_size=20')
    expect((around.pois as { name: string }[]).map((poi) => poi.name)).toEqual(['天一广场', '鼓楼咖啡'])
  })
})
