import { ref, shallowRef } from 'vue'
import { getMerchantDetail, type PaymentMerchantDetail } from '@/api/merchant'
import { onPageLoad, onPageShow } from '@/platform/navigation'

export interface UseMerchantDetailOptions {
  /** Load again every time the page is shown (else once, when it opens). */
  everyShow: boolean
}

/**
 * One merchant number's signed data for a page opened with `merchantNo`. A failed load keeps the
 * record shown before (the request layer has said why).
 */
export function useMerchantDetail(options: UseMerchantDetailOptions) {
  const merchantNo = ref('')
  const detail = shallowRef<PaymentMerchantDetail>()
  const loading = ref(true)

  async function load(): Promise<void> {
    loading.value = true
    try {
      detail.value = (await getMerchantDetail(merchantNo.value)).data
    } catch {
      // Shown by the request layer.
    } finally {
      loading.value = false
    }
  }

  onPageLoad((query) => {
    merchantNo.value = query.merchantNo ?? ''
    if (!options.everyShow) void load()
  })
  if (options.everyShow) onPageShow(() => void load())

  return { merchantNo, detail, loading }
}
