import { ref, shallowRef } from 'vue'
import { getMerchantFormDetail, newLicenseInfo, newSettleInfo, newStoreBaseInfo, type StoreMerchantFormDetail } from '@/api/merchant'
import { getStoreInfo } from '@/api/storeInfo'
import { onPageLoad, onPageShow } from '@/platform/navigation'

/**
 * One application read-only, loaded afresh every time its page is shown (coming back from the
 * wizard shows what was saved there). A section the application does not hold yet keeps what
 * the page held before; a store section starts from the store's profile. Nothing is kept on the
 * phone: the records live as long as the page.
 */
export function useMerchantFormDetail() {
  const formId = ref('')
  const base = shallowRef(newStoreBaseInfo())
  const license = shallowRef(newLicenseInfo())
  const settle = shallowRef(newSettleInfo())
  const detail = shallowRef<StoreMerchantFormDetail>()
  const loading = ref(true)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const id = formId.value
      const { data } = await getMerchantFormDetail(id)
      detail.value = data
      if (data.paymentMerchantStoreBaseInfo) {
        base.value = { ...data.paymentMerchantStoreBaseInfo, formId: id }
      } else {
        const { data: profile } = await getStoreInfo()
        const [provinceCode = '', cityCode = '', areaCode = ''] = profile.locationCodeList
        base.value = { ...base.value, formId: id, storeName: profile.storeName, storePhone: profile.storePhone, provinceCode, cityCode, areaCode }
      }
      license.value = { ...(data.paymentMerchantLicenseInfo ?? license.value), formId: id }
      settle.value = data.paymentMerchantSettleInfo
        ? { ...data.paymentMerchantSettleInfo, formId: id }
        : { ...settle.value, formId: id, bankCardHolderName: data.paymentMerchantLicenseInfo?.businessLicenseName ?? '' }
    } catch {
      // Reported by the request layer; the page keeps what it showed.
    } finally {
      loading.value = false
    }
  }

  onPageLoad((query) => {
    formId.value = query.formId ?? ''
  })
  onPageShow(() => void load())

  return { formId, base, license, settle, detail, loading }
}
