import { reactive, ref, shallowRef } from 'vue'
import { getOrderDetail, getRefundReasonConfig, requestOrderRefund, type OrderRecord, type OrderRefundRequest, type RefundReasonConfig } from '@/api/order'
import { withLoading } from '@/api/request'
import { toastService } from '@/platform/feedback'
import { onPageLoad, onPageUnload, usePageRecord } from '@/platform/navigation'
import { delay } from '@/utils/delay'
import { goBack } from '@/utils/navigation'

/** How long "申请成功" shows before a refund page goes back to the order detail. */
export const REFUND_BACK_MS = 1000

/** What a failed settings read leaves: no reason required, free text, no presets. */
const DEFAULT_REASONS: RefundReasonConfig = { reasonRequireStatus: false, reasonSupportCustomStatus: true, reasonOnlySingleChoiceStatus: false, storeRemarkInfos: [] }

/**
 * The shared state of the whole and the partial refund: the order and the store's reason
 * settings read once at load, the request being filled in, and the one confirm. A confirm is
 * locked from the tap until the page has left, so it sends one request however often it is
 * tapped; "申请成功" shows only once the request layer accepted it, and the page goes back 1000 ms
 * later only while it is still the page on top (a user who left already is not sent back further).
 */
export function useRefundPage(refundType: 1 | 2) {
  const page = usePageRecord()
  const order = shallowRef<OrderRecord>()
  const loading = ref(true)
  const error = ref(false)
  const reasons = ref<RefundReasonConfig>({ ...DEFAULT_REASONS })
  const request = reactive<OrderRefundRequest>({
    orderNo: '',
    refundType,
    reason: '',
    ...(refundType === 1 ? { orderRefundItemList: [] } : {}),
    isPrintFrontRefundReceiptStatus: true,
    isPrintBackRefundReceiptStatus: true,
  })
  const locked = ref(false)
  let left = false

  onPageLoad(async (query) => {
    request.orderNo = query.orderNo ?? ''
    getRefundReasonConfig().then(
      ({ data }) => (reasons.value = data),
      // Reported by the request layer; the defaults stand.
      () => {},
    )
    try {
      order.value = (await getOrderDetail({ orderNo: request.orderNo })).data
    } catch {
      error.value = true
    } finally {
      loading.value = false
    }
  })
  onPageUnload(() => (left = true))

  /** Single choice starts from an empty reason each time the popup opens. */
  function beforeReasonOpen(): void {
    if (reasons.value.reasonOnlySingleChoiceStatus) request.reason = ''
  }

  /**
   * Checks, then sends the request once. `check` returns the toast of a page's own check, or
   * nothing when the request may go; a failed request has been reported and unlocks the page.
   */
  async function confirm(check?: () => string | undefined): Promise<void> {
    if (locked.value) return
    const refusal = check?.() ?? (request.reason === '' && reasons.value.reasonRequireStatus ? '请输入退款原因' : undefined)
    if (refusal) {
      toastService.show(refusal)
      return
    }
    locked.value = true
    try {
      await withLoading(() => requestOrderRefund({ ...request, ...(request.orderRefundItemList ? { orderRefundItemList: request.orderRefundItemList.map((item) => ({ ...item })) } : {}) }), '申请中')
    } catch {
      locked.value = false
      return
    }
    toastService.success('申请成功')
    await delay(REFUND_BACK_MS)
    if (!left && (page?.visible ?? true)) await goBack()
  }

  return { order, loading, error, reasons, request, locked, beforeReasonOpen, confirm }
}
