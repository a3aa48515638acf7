import { ref, shallowRef } from 'vue'
import {
  getMerchantFormDetail,
  newLicenseInfo,
  newSettleInfo,
  newStoreBaseInfo,
  type PaymentMerchantLicenseInfo,
  type PaymentMerchantSettleInfo,
  type PaymentMerchantStoreBaseInfo,
  type StoreMerchantFormDetail,
} from '@/api/merchant'
import { getStoreInfo } from '@/api/shop'
import { onPageLoad, onPageShow } from '@/platform/navigation'

/** The three sections of an application as a page holds them. */
export interface ApplicationSections {
  base: PaymentMerchantStoreBaseInfo
  license: PaymentMerchantLicenseInfo
  settle: PaymentMerchantSettleInfo
}

/**
 * A new record of each section of a read application, every one carrying the page's `formId`: a
 * section the application holds as served; a store section it lacks from the store's profile
 * (name, phone, region) over `current`; a licence it lacks as `current`; a settlement it lacks as
 * `current` held in the saved licence's name. Rejects, having been reported by the request
 * layer, when the profile can't be read.
 */
export async function sectionsOfApplication(detail: StoreMerchantFormDetail, formId: string, current: ApplicationSections): Promise<ApplicationSections> {
  let base: PaymentMerchantStoreBaseInfo
  if (detail.paymentMerchantStoreBaseInfo) {
    base = { ...detail.paymentMerchantStoreBaseInfo, formId }
  } else {
    const { data: profile } = await getStoreInfo()
    const [provinceCode = '', cityCode = '', areaCode = ''] = profile.locationCodeList
    base = { ...current.base, formId, storeName: profile.storeName, storePhone: profile.storePhone, provinceCode, cityCode, areaCode }
  }
  const license = { ...(detail.paymentMerchantLicenseInfo ?? current.license), formId }
  const settle = detail.paymentMerchantSettleInfo
    ? { ...detail.paymentMerchantSettleInfo, formId }
    : { ...current.settle, formId, bankCardHolderName: detail.paymentMerchantLicenseInfo?.businessLicenseName ?? '' }
  return { base, license, settle }
}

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
      const { data } = await getMerchantFormDetail(formId.value)
      detail.value = data
      const read = await sectionsOfApplication(data, formId.value, { base: base.value, license: license.value, settle: settle.value })
      base.value = read.base
      license.value = read.license
      settle.value = read.settle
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
