/*
 * Answers address lookups and place searches from a fixed list of seeded places. Each search
 * endpoint checks the key first and then its own parameters, picks and orders places, and wraps
 * them in the accepted shape. Refusals differ only in the body's status and info fields, so a
 * caller has to read those.
 */
import { http, type HttpHandler } from 'msw'
import { jsonResponse, queryText, readQuery, type QueryRecord } from '../envelope.ts'
import { DEMO_MAP_KEY, SEED_PLACES, type SeedPlace } from '../seed/map.ts'

const PAGE_SIZE_MAX = 25
const REFUSED = { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
const accepted = (fields: Record<string, unknown>) => jsonResponse({ status: '1', info: 'OK', infocode: '10000', ...fields })

/**
 * "120.15,30.27" gives [120.15, 30.27], longitude first. A missing text, a third part or a part
 * that is no number gives undefined.
 */
function point(text: string | undefined): [number, number] | undefined {
  const parts = (text ?? '').split(',').map((part) => Number(part))
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0], parts[1]] : undefined
}

/** Squared distance in degrees: enough to order places a few kilometres apart. */
function distance(place: SeedPlace, [lng, lat]: [number, number]): number {
  // The assertion relies on every seeded place having a readable location.
  const [placeLng, placeLat] = point(place.location)!
  return (placeLng - lng) ** 2 + (placeLat - lat) ** 2
}

/** A region as the provider takes it: a city code ("0571") or an area code of a province, city or district. */
function inRegion(place: SeedPlace, region: string): boolean {
  // An empty region matches every place, so a search without one keeps its order.
  if (region === '' || region === place.citycode || region === place.adcode) return true
  if (!/^\d{6}$/.test(region)) return false
  // Must come before the "00" test, which "330000" would also pass. Here it matches all codes
  // starting with "33", whereas "330100" below matches those starting with "3301".
  if (region.endsWith('0000')) return place.adcode.startsWith(region.slice(0, 2))
  if (region.endsWith('00')) return place.adcode.startsWith(region.slice(0, 4))
  return false
}

function pageSize(query: QueryRecord): number {
  // A size that is absent, zero, negative or fractional becomes 10, and 40 is cut to 25.
  const size = Number(queryText(query, 'page_size') ?? 10)
  return Number.isInteger(size) && size > 0 ? Math.min(size, PAGE_SIZE_MAX) : 10
}

const served = (places: SeedPlace[], query: QueryRecord) => {
  // The count is taken after this cut, so it is the number of places returned and not the number
  // found.
  const pois = places.slice(0, pageSize(query)).map((place) => ({ ...place, type: '餐饮服务', typecode: '050000' }))
  return { count: String(pois.length), pois }
}

/**
 * Stand-in for the map provider's web service. Its answers are the provider's own shape (no
 * envelope; `status` "1" accepted, "0" refused, as for a missing or wrong `key`). Specific
 * endpoints go before the catch-all.
 */
export function mapHandlers(base: string): HttpHandler[] {
  // Runs the endpoint's own code only when the key matches, so a wrong key is reported even if the
  // parameters are bad too.
  const keyed = (answer: (query: QueryRecord) => Response) => ({ request }: { request: Request }) => {
    const query = readQuery(request)
    return queryText(query, 'key') === DEMO_MAP_KEY ? answer(query) : jsonResponse(REFUSED)
  }
  return [
    http.get(
      `${base}/v3/geocode/regeo`,
      keyed((query) => {
        const at = point(queryText(query, 'location'))
        if (!at) return jsonResponse({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
        // Sorts a copy, because sort works in place and would reorder the shared seed list.
        const nearest = [...SEED_PLACES].sort((a, b) => distance(a, at) - distance(b, at))[0]
        return accepted({
          regeocode: {
            formatted_address: `浙江省杭州市${nearest.address}附近`,
            addressComponent: { province: '浙江省', adcode: nearest.adcode, citycode: nearest.citycode },
          },
        })
      }),
    ),
    http.get(
      `${base}/v5/place/around`,
      keyed((query) => {
        const at = point(queryText(query, 'location'))
        if (!at) return jsonResponse({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
        const region = queryText(query, 'region') ?? ''
        const limited = queryText(query, 'city_limit') === 'true'
        // The region counts only when city_limit is "true"; otherwise all places are kept and
        // ordered by distance. The filter already returns a new array, so the seed order is
        // untouched.
        const places = SEED_PLACES.filter((place) => !limited || inRegion(place, region)).sort((a, b) => distance(a, at) - distance(b, at))
        return accepted(served(places, query))
      }),
    ),
    http.get(
      `${base}/v5/place/text`,
      keyed((query) => {
        const keywords = (queryText(query, 'keywords') ?? '').toLowerCase()
        if (keywords === '') return jsonResponse({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
        const region = queryText(query, 'region') ?? ''
        // Name and address are searched as one lower-case text, so a keyword may match either.
        const found = SEED_PLACES.filter((place) => `${place.name} ${place.address}`.toLowerCase().includes(keywords))
        // The region is a preference, not a limit: its places come first.
        const ordered = [...found.filter((place) => inRegion(place, region)), ...found.filter((place) => !inRegion(place, region))]
        return accepted(served(ordered, query))
      }),
    ),
    http.all(`${base}/*`, () => jsonResponse({ status: '0', info: 'UNKNOWN_METHOD', infocode: '20012' })),
  ]
}
