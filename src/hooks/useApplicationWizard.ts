import { computed, ref, shallowRef, type Ref } from 'vue'
import {
  newLicenseInfo,
  newSettleInfo,
  newStoreBaseInfo,
  getMerchantFormDetail,
  saveMerchantFormBase,
  saveMerchantFormLicense,
  saveMerchantFormSettle,
  submitMerchantForm,
  type PaymentMerchantLicenseInfo,
  type PaymentMerchantSettleInfo,
  type PaymentMerchantStoreBaseInfo,
  type StoreMerchantFormDetail,
} from '@/api/merchant'
import { withLoading } from '@/api/request'
import { toastService } from '@/platform/feedback'
import { onPageLoad } from '@/platform/navigation'
import { delay } from '@/utils/delay'
import { createLatestGuard } from '@/utils/latest'
import { chooseAccountType, chooseSettleType, settleForSavedLicence, settleWithPayeeHolder } from '@/utils/merchantForm'
import { goBack } from '@/utils/navigation'
import { createSectionAutosave } from '@/utils/sectionAutosave'
import { validateForm, type FormError, type ValidatableForm } from './useFormPage'
import { sectionsOfApplication } from './useMerchantFormDetail'
import { usePayAgreement } from './usePayAgreement'

export const WIZARD_STEPS = ['门店信息', '证照信息', '结算信息', '确认开通'] as const
export type SectionKey = 'base' | 'license' | 'settle'
/** The section each step edits; the last step edits none. */
const STEP_SECTIONS: readonly (SectionKey | undefined)[] = ['base', 'license', 'settle', undefined]
/** Shown when a step is confirmed on a page opened without an application: nothing can be saved to it. */
export const NO_FORM_ID = '缺少进件编号，请返回后重新进入'
/** The pause between "开通成功" and going back. */
export const SUBMIT_PAUSE_MS = 1500

/**
 * The merchant application's four steps: the three section records, the step shown, the form
 * errors, and the actions of the wizard's buttons and pickers.
 *
 * Only a record that is replaced counts as changed (an editor's `change`, a load). A change of
 * the current step's section empties the errors and restarts the one wait of the page before
 * that section's unfinished copy is saved; a change of another section starts nothing. The
 * pickers "主体类型", "结算类型" and "账户类型" and the holder rules write into the record in
 * place: the screen follows, nothing is scheduled, and the next save carries them. Nothing of a
 * section is kept on the phone.
 */
export function useApplicationWizard() {
  const formId = ref('')
  const step = ref(0)
  const base = ref(newStoreBaseInfo()) as Ref<PaymentMerchantStoreBaseInfo>
  const license = ref(newLicenseInfo()) as Ref<PaymentMerchantLicenseInfo>
  const settle = ref(newSettleInfo()) as Ref<PaymentMerchantSettleInfo>
  const detail = shallowRef<StoreMerchantFormDetail>()
  /** The licence the back end holds: what the settlement step derives from, not the licence being edited. */
  const savedLicence = computed(() => detail.value?.paymentMerchantLicenseInfo ?? null)
  const formErrors = ref<FormError[]>([])
  /** Held from a step's confirmation until its reload has settled, and for good once submitted. */
  const busy = ref(false)
  const { agreed, requireAgreement } = usePayAgreement()
  // Lives as long as anything holds it, not as long as the page: see createSectionAutosave.
  const autosave = createSectionAutosave()
  const loads = createLatestGuard()

  const records = { base, license, settle }

  // The record is read when the save runs, so a save that waits carries the latest state.
  function saveSection(key: SectionKey, cacheDataStatus: boolean): Promise<unknown> {
    if (key === 'base') return saveMerchantFormBase({ ...base.value, cacheDataStatus })
    if (key === 'license') return saveMerchantFormLicense({ ...license.value, cacheDataStatus })
    return saveMerchantFormSettle({ ...settle.value, cacheDataStatus })
  }

  function changed(key: SectionKey): void {
    formErrors.value = []
    if (key !== STEP_SECTIONS[step.value] || records[key].value.formId === '') return
    autosave.restart(() => saveSection(key, true))
  }

  function setBase(next: PaymentMerchantStoreBaseInfo): void {
    base.value = next
    changed('base')
  }
  function setLicense(next: PaymentMerchantLicenseInfo): void {
    license.value = next
    changed('license')
  }
  function setSettle(next: PaymentMerchantSettleInfo): void {
    settle.value = step.value === 2 ? settleWithPayeeHolder(settle.value, next) : next
    changed('settle')
  }

  const chooseSubject = (value: unknown) => void (license.value.subjectType = Number(value))
  const pickSettleType = (value: unknown) => chooseSettleType(settle.value, Number(value), savedLicence.value)
  const pickAccountType = (value: unknown) => chooseAccountType(settle.value, Number(value), savedLicence.value)

  function goToStep(next: number): void {
    step.value = next
    formErrors.value = []
  }

  /** Reads the application again; a failure (reported by the request layer) leaves the records as they were. */
  async function load(): Promise<void> {
    const current = loads.start()
    try {
      const { data } = await getMerchantFormDetail(formId.value)
      const read = await sectionsOfApplication(data, formId.value, { base: base.value, license: license.value, settle: settle.value })
      if (!current()) return
      detail.value = data
      setBase(read.base)
      setLicense(read.license)
      setSettle(read.settle)
      settleForSavedLicence(settle.value, data.paymentMerchantLicenseInfo)
    } catch {
      // Told by the request layer.
    }
  }

  /**
   * "保存，进行下一步": the step's form validated, its section saved as confirmed, then the next step
   * and a reload. Without an application id no save could land: the user is told and the fields stay.
   */
  async function confirmStep(form: ValidatableForm | null | undefined): Promise<void> {
    if (busy.value) return
    autosave.cancel()
    const key = STEP_SECTIONS[step.value]
    if (!key || !form) return
    if (formId.value === '') {
      toastService.warning(NO_FORM_ID)
      return
    }
    busy.value = true
    try {
      const { valid, errors } = await validateForm(form)
      formErrors.value = errors
      if (!valid) return
      await withLoading(() => saveSection(key, false))
      goToStep(step.value + 1)
      await load()
    } catch {
      // A failed save has been reported by the request layer; the step stays.
    } finally {
      busy.value = false
    }
  }

  /** "确认开通": with the agreement given, the application is submitted and the page goes back. */
  async function submit(): Promise<void> {
    if (busy.value) return
    autosave.cancel()
    if (!requireAgreement()) return
    busy.value = true
    try {
      await withLoading(() => submitMerchantForm(formId.value), '正在开通')
    } catch {
      busy.value = false
      return
    }
    toastService.success('开通成功')
    await delay(SUBMIT_PAUSE_MS)
    await goBack()
  }

  /** "返回上一步": nothing is saved or cancelled; the records stay as they are. */
  function previousStep(): void {
    if (step.value > 0) goToStep(step.value - 1)
  }

  // Without an id nothing is read and no record can be saved by itself.
  onPageLoad((query) => {
    formId.value = query.formId ?? ''
    if (formId.value !== '') void load()
  })

  return {
    formId,
    step,
    base,
    license,
    settle,
    detail,
    savedLicence,
    formErrors,
    busy,
    agreed,
    setBase,
    setLicense,
    setSettle,
    chooseSubject,
    pickSettleType,
    pickAccountType,
    confirmStep,
    submit,
    previousStep,
  }
}
