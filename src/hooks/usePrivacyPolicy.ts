import { ref, type Ref } from 'vue'
import { getStorage, setStorage } from '@/platform/storage'

/** Agreement to the service agreement and privacy policy (login, registration, one-tap page). */
export const PRIVACY_AGREEMENT_KEY = 'PRIVACY_AGREEMENT'
/** Agreement to the payment agreements (payment-merchant application). */
export const PAY_PRIVACY_AGREEMENT_KEY = 'PAY_PRIVACY_AGREEMENT'

export interface UsePrivacyPolicyReturn {
  isAgreePrivacyPolicy: Ref<boolean>
  isAgreePayPrivacyPolicy: Ref<boolean>
  setIsAgreePrivacyPolicy(value: boolean): void
  setIsAgreePayPrivacyPolicy(value: boolean): void
}

// A missing, empty or unreadable flag is no agreement.
const readFlag = (key: string): boolean => {
  const value = getStorage<unknown>(key)
  return value === true || value === 'true'
}

/**
 * The two agreement flags, read from storage when the hook is created (so another page's
 * change shows only where the hook is created again); each setter stores at once. Logout
 * leaves them alone.
 */
export function usePrivacyPolicy(): UsePrivacyPolicyReturn {
  const isAgreePrivacyPolicy = ref(readFlag(PRIVACY_AGREEMENT_KEY))
  const isAgreePayPrivacyPolicy = ref(readFlag(PAY_PRIVACY_AGREEMENT_KEY))

  function setIsAgreePrivacyPolicy(value: boolean): void {
    isAgreePrivacyPolicy.value = value
    setStorage(PRIVACY_AGREEMENT_KEY, value)
  }
  function setIsAgreePayPrivacyPolicy(value: boolean): void {
    isAgreePayPrivacyPolicy.value = value
    setStorage(PAY_PRIVACY_AGREEMENT_KEY, value)
  }

  return { isAgreePrivacyPolicy, isAgreePayPrivacyPolicy, setIsAgreePrivacyPolicy, setIsAgreePayPrivacyPolicy }
}
