import { ref, shallowRef } from 'vue'
import { formatLngLat, hasPosition, parseLngLat, poiToLocation, reverseGeocode, searchPlacesAround, type MapPoi, type PoiLocation } from '@/api/map'
import { withLoading } from '@/api/request'
import { settings } from '@/app/settings'
import { getLocation } from '@/platform/location'
import { errMsgOf } from '@/platform/fail'
import { createLogger } from '@/platform/logger'
import { buildUrl, navigateTo, onPageLoad, useOpenerEventChannel, type PageQuery } from '@/platform/navigation'
import { createLatestGuard } from '@/utils/latest'
import { goBack } from '@/utils/navigation'

/** The answer of the search page: the place tapped and the text it was found with. */
export interface PoiSearchAnswer {
  data: MapPoi
  keywords: string
}

export const SELECT_POI = 'selectPoi'

const log = createLogger('pages/poi/usePoiPicker')
// A browser has no positioning of a phone: it reports the configured point, unless set to "device".
const browserPoint = parseLngLat(settings.browserLocation)

/** The place the opener handed over: its position when `location` holds one, its address as its name. */
export function placeFromQuery(query: PageQuery): PoiLocation | undefined {
  const at = parseLngLat(query.location)
  const address = query.address ?? ''
  if (!at && address === '') return undefined
  return { latitude: at?.latitude ?? NaN, longitude: at?.longitude ?? NaN, address, adcode: query.adcode ?? '', citycode: query.citycode ?? '', name: address }
}

/**
 * The location picker: it locates the device first, starts from the opener's place (or the
 * device's), keeps the nearby places of whatever is selected and answers the selection. When the
 * position can't be had it starts from the opener's place, if any; a selection without a position
 * is never answered.
 */
export function usePoiPicker() {
  const channel = useOpenerEventChannel()
  const device = shallowRef<PoiLocation>()
  const selection = shallowRef<PoiLocation>()
  const nearby = shallowRef<MapPoi[]>([])
  const keyword = ref('')
  const loading = ref(true)
  let cityOfQuery = ''
  let answered = false
  const nearbyGuard = createLatestGuard()

  /** The device's position with its address; false (logged) when either can't be had. */
  async function locate(): Promise<boolean> {
    try {
      const position = await getLocation({ type: 'gcj02', browserPoint })
      const geocode = await reverseGeocode(formatLngLat(position))
      device.value = { latitude: position.latitude, longitude: position.longitude, address: geocode.formattedAddress, adcode: geocode.adcode, citycode: geocode.citycode }
      return true
    } catch (error) {
      log.warn('locating failed', errMsgOf(error))
      return false
    }
  }

  async function loadNearby(place: PoiLocation): Promise<void> {
    const isLatest = nearbyGuard.start()
    if (!hasPosition(place)) return
    try {
      const pois = await searchPlacesAround(formatLngLat(place), place.citycode)
      if (isLatest()) nearby.value = pois
    } catch {
      // The list stays as it was; the user can choose or search again.
    }
  }

  function select(place: PoiLocation): Promise<void> {
    selection.value = place
    return loadNearby(place)
  }

  onPageLoad(async (query) => {
    cityOfQuery = query.citycode ?? ''
    try {
      await locate()
      const given = placeFromQuery(query)
      const start = given && hasPosition(given) ? given : device.value ? { ...device.value } : given
      if (start) await select(start)
    } finally {
      loading.value = false
    }
  })

  function relocate(): Promise<void> {
    return withLoading(async () => {
      if ((await locate()) && device.value) await select({ ...device.value })
    }, '定位中')
  }

  /** A nearby place chosen in the list becomes the selection; the first entry ("0") is the selection itself. */
  function chooseNearby(id: string): void {
    if (id === '0') return
    const poi = nearby.value.find((entry) => entry.id === id)
    if (poi) void select(poiToLocation(poi))
  }

  function openSearch(): void {
    const citycode = cityOfQuery || selection.value?.citycode || ''
    navigateTo(buildUrl('/pages/poi/search', { keywords: keyword.value, citycode }), {
      events: {
        [SELECT_POI]: (answer?: PoiSearchAnswer) => {
          if (!answer?.data) return
          keyword.value = answer.keywords ?? ''
          void select(poiToLocation(answer.data))
        },
      },
    }).catch((error: unknown) => log.warn('the search did not open', error))
  }

  const canConfirm = () => hasPosition(selection.value)

  /** Answers the selection once, and only a selection with a position. */
  function confirm(): void {
    if (answered || !canConfirm()) return
    answered = true
    channel.emit(SELECT_POI, { data: { ...selection.value! } })
    void goBack()
  }

  return { selection, nearby, keyword, loading, relocate, chooseNearby, openSearch, canConfirm, confirm }
}
