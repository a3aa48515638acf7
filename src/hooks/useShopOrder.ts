import { ref, shallowRef } from 'vue'
import { getShopOrderDetail, type ShopOrderRecord } from '@/api/shopOrder'
import { onPageLoad, type PageQuery } from '@/platform/navigation'

/**
 * The order of a store-order page, read once when the page loads with `orderNo` in its query;
 * `query` keeps the page's other query values (texts). There is no refresh and no timer.
 */
export function useShopOrder() {
  const order = shallowRef<ShopOrderRecord>()
  const query = ref<PageQuery>({})
  const loading = ref(true)
  const error = ref(false)

  onPageLoad(async (pageQuery) => {
    query.value = { ...pageQuery }
    try {
      order.value = (await getShopOrderDetail({ orderNo: pageQuery.orderNo ?? '' })).data
    } catch {
      // Reported by the request layer; the body shows its error state.
      error.value = true
    } finally {
      loading.value = false
    }
  })

  return { order, query, loading, error }
}
