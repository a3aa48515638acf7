import { computed, ref } from 'vue'
import { getOrderDetail, type OrderRecord } from '@/api/order'
import { afterPageDrawn, onPageLoad } from '@/platform/navigation'
import { usePolledRecord } from './usePolledRecord'

/** How often the order detail reads its order again. */
export const ORDER_POLL_MS = 3000

/**
 * The order of the order detail, read once the page's loading state is on screen (so the first
 * read never holds back the tap that opened it) and again every 3000 ms until it unloads (also while a refund page lies over it, so a refund shows without a read of its own).
 * Reads are not chained, a slow answer never puts an older state back, and a failed read (reported
 * by the request layer) leaves the timer running.
 */
export function useOrderDetailPoll() {
  const orderNo = ref('')
  const poll = usePolledRecord<OrderRecord>(async () => (await getOrderDetail({ orderNo: orderNo.value })).data, ORDER_POLL_MS)

  // Loading from the start: the page opens on its spinner, not on an empty body.
  const queued = ref(true)
  onPageLoad((query) => {
    orderNo.value = query.orderNo ?? ''
  })
  afterPageDrawn(() => {
    queued.value = false
    void poll.readNow()
    poll.start()
  })
  const loading = computed(() => poll.loading.value || (queued.value && !poll.record.value))

  return { order: poll.record, orderNo, loading, error: poll.error }
}
