import { computed, type WritableComputedRef } from 'vue'
import { toastService } from '@/platform/feedback'
import { usePrivacyPolicy } from './usePrivacyPolicy'

export const PAY_AGREEMENT_REQUIRED = '请先阅读并同意《Qorvel商家服务协议》《三方支付协议》'

export interface UsePayAgreementReturn {
  /** The one payment-agreement flag of every payment page; setting it stores it at once. */
  agreed: WritableComputedRef<boolean>
  /** True when agreed; otherwise tells the user to agree first and answers false. */
  requireAgreement: () => boolean
}

/** The payment agreement as the application pages bind it to their check box and test it before acting. */
export function usePayAgreement(): UsePayAgreementReturn {
  const { isAgreePayPrivacyPolicy, setIsAgreePayPrivacyPolicy } = usePrivacyPolicy()
  const agreed = computed({ get: () => isAgreePayPrivacyPolicy.value, set: setIsAgreePayPrivacyPolicy })

  function requireAgreement(): boolean {
    if (!agreed.value) toastService.show(PAY_AGREEMENT_REQUIRED)
    return agreed.value
  }

  return { agreed, requireAgreement }
}
