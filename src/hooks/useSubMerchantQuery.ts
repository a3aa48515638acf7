import { ref } from 'vue'
import type { SubMerchantKey } from '@/api/merchantAuth'
import { onPageLoad } from '@/platform/navigation'

/** The sub-merchant a card or self-service page was opened for; `onLoad` runs once with it. */
export function useSubMerchantQuery(onLoad: (key: SubMerchantKey) => void) {
  const key = ref<SubMerchantKey>({ merchantNo: '', subMerchantNo: '' })
  onPageLoad((query) => {
    key.value = { merchantNo: query.merchantNo ?? '', subMerchantNo: query.subMerchantNo ?? '' }
    onLoad(key.value)
  })
  return key
}
