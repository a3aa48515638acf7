/** The moves between the payment-order choice and result pages: pushed or in place of the current page. */
import type { PayOrderQuery } from '@/api/payOrder'
import { createLogger } from '@/platform/logger'
import { buildUrl, navigateTo, redirectTo } from '@/platform/navigation'
import { encodeFilterData } from '@/utils/filterData'

const log = createLogger('pages/payOrderMgmt/components/payOrderRoutes')

export type PayOrderRoute = '/pages/payOrderMgmt/filter' | '/pages/payOrderMgmt/filterList' | '/pages/payOrderMgmt/sort' | '/pages/payOrderMgmt/sortList'

/** Opens `route`, with the record as `filterDataStr` when one is given. */
export function openPayOrderPage(route: PayOrderRoute, query: PayOrderQuery | undefined, how: 'push' | 'replace'): void {
  const url = query ? buildUrl(route, { filterDataStr: encodeFilterData(query) }) : route
  const moved = how === 'push' ? navigateTo(url).then(() => undefined) : redirectTo(url)
  moved.catch((error: unknown) => log.warn('the page did not open', route, error))
}
