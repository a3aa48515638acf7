import type { AfterPayVerifyForm } from '@/utils/afterPayVerify'
import { answeringRoute } from '@/hooks/useSelection'

/** The ordering-form page: given the chosen forms as "0,2", it answers the new choice. */
export const ORDERING_MODE_PAGE = answeringRoute<{ value: string }, { data: number[] }>('pages/mobileOrdering/serviceConfig/orderingModeSettings', 'setOrderingMode')

/** The after-pay verification page: given the three values as texts, it answers them as they stand. */
export const AFTER_PAY_VERIFY_PAGE = answeringRoute<Record<keyof AfterPayVerifyForm, string>, { data: AfterPayVerifyForm }>(
  'pages/mobileOrdering/serviceConfig/afterPayOrderVerify',
  'setAfterPayOrderVerify',
)
