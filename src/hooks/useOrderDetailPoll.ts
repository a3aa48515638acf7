import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { getOrderDetail, type OrderRecord } from '@/api/order'
import { onPageLoad, onPageUnload } from '@/platform/navigation'

/** How often the order detail reads its order again. */
export const ORDER_POLL_MS = 3000

/**
 * The order of the order detail, read when the page loads and again every 3000 ms until it
 * unloads (also while a refund page lies over it, so a refund shows without a read of its own).
 * Reads are not chained: a tick starts one whether or not the last has answered. Each answer
 * replaces the order unless a read started later has already answered, so a slow answer never
 * puts an older state back. A failed read has been reported by the request layer; the timer goes on.
 */
export function useOrderDetailPoll() {
  const order = shallowRef<OrderRecord>()
  const orderNo = ref('')
  const running = ref(0)
  const error = ref(false)
  const loading = computed(() => running.value > 0 && !order.value)
  let started = 0
  let shown = 0
  let timer: ReturnType<typeof setInterval> | undefined

  async function read(): Promise<void> {
    const mine = ++started
    running.value++
    try {
      const { data } = await getOrderDetail({ orderNo: orderNo.value })
      if (mine > shown) {
        shown = mine
        order.value = data
        error.value = false
      }
    } catch {
      if (mine > shown) error.value = true
    } finally {
      running.value--
    }
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  onPageLoad((query) => {
    orderNo.value = query.orderNo ?? ''
    void read()
    timer = setInterval(() => void read(), ORDER_POLL_MS)
  })
  onPageUnload(stop)
  // The page's scope ends with it also when the whole stack is closed (a restart on the login page).
  onScopeDispose(stop)

  return { order, orderNo, loading, error }
}
