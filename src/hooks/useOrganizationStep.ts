import type { OrgCompany, OrgItem } from '@/api/org'
import { confirmLoginOrg } from '@/api/org'
import { RequestFailure, withLoading } from '@/api/request'
import { AUTO_CONFIRM_ORG, ORG_PICKED_EVENT, ORG_PICKER_PATH, ORG_SOURCE_STORE } from '@/constants/org'
import { LOGIN_ROUTE } from '@/constants/routes'
import { currentRoute, reLaunch } from '@/platform/navigation'
import { useUserStore } from '@/stores/user'
import { isRecord } from '@/utils/isRecord'
import type { SelectionRoute } from './useSelection'

/** The organisation picker as a selection page: it answers `selectedOrganize` with the chosen item in `data`. */
export const ORG_PICKER_SELECTION: SelectionRoute<Record<string, never>, { data?: OrgItem }> = {
  route: ORG_PICKER_PATH,
  resultEvent: ORG_PICKED_EVENT,
}

/** The store items of the first company; groups and the other companies do not count. */
export function storesOfFirstCompany(companies: readonly OrgCompany[]): OrgItem[] {
  return (companies[0]?.orgItems ?? []).filter((item) => item.orgSourceType === ORG_SOURCE_STORE)
}

/**
 * Which organisation is confirmed without asking:
 * - `firstStore` (the launch): the first store of the first company, however many it holds;
 * - `onlyStore` (the sign-in): the store of the first company only when it holds exactly one.
 */
export type AutoConfirmRule = 'firstStore' | 'onlyStore'

export function autoConfirmChoice(rule: AutoConfirmRule, companies: readonly OrgCompany[]): OrgItem | undefined {
  const stores = storesOfFirstCompany(companies)
  if (rule === 'firstStore') return stores[0]
  return stores.length === 1 ? stores[0] : undefined
}

export interface UseOrganizationStepOptions {
  rule: AutoConfirmRule
  /** What a refused automatic confirmation leads to: the picker (the sign-in), or the end of the step (the launch). */
  pickerAfterRefusedAuto: boolean
  /** Confirm without asking where the rule allows it; the build setting by default. */
  autoConfirm?: boolean
  /** Runs each time before the picker opens (the launch closes its splash, which would hide it). */
  beforePicker?: () => void
}

export interface OrganizationStep {
  /**
   * Binds the login to one organisation of `companies`: by itself where the rule allows, else
   * on the picker, again after each refused confirmation of a pick. Resolves true once an
   * organisation is confirmed; false when the user left the picker without a choice, which
   * signs out (token and user cleared) and leaves the app on the login page. Rejects with a
   * refused token, a picker that could not open, or (without `pickerAfterRefusedAuto`) a
   * refused automatic confirmation.
   */
  confirm(companies: readonly OrgCompany[]): Promise<boolean>
}

const isTokenRefusal = (failure: unknown): boolean => failure instanceof RequestFailure && failure.kind === 'token'

/**
 * The organisation step of the launch and of the sign-in, one copy with their two rules. One
 * picker at a time: a second run that needs it while it is open waits for the same choice.
 */
export function useOrganizationStep(options: UseOrganizationStepOptions): OrganizationStep {
  const autoConfirm = options.autoConfirm ?? AUTO_CONFIRM_ORG
  const user = useUserStore()
  let picking: Promise<boolean> | undefined

  /** Nothing half signed in stays behind: the token and the user go, the login page shows. */
  async function signOut(): Promise<void> {
    user.clearUserInfo()
    if (currentRoute() !== LOGIN_ROUTE.slice(1)) await reLaunch(LOGIN_ROUTE)
  }

  async function askUntilConfirmed(): Promise<boolean> {
    for (;;) {
      options.beforePicker?.()
      // The selection pages' code is fetched when a picker opens, not with the login page.
      const { openSelection } = await import('./useSelection')
      const answer = await openSelection(ORG_PICKER_SELECTION)
      const item = isRecord(answer?.data) ? (answer.data as OrgItem) : undefined
      if (!item) {
        await signOut()
        return false
      }
      try {
        await withLoading(() => confirmLoginOrg(item.loginId))
        return true
      } catch (failure) {
        // The request layer has told the user why; ask again, unless the login itself is gone.
        if (isTokenRefusal(failure)) throw failure
      }
    }
  }

  function pickAndConfirm(): Promise<boolean> {
    picking ??= askUntilConfirmed().finally(() => {
      picking = undefined
    })
    return picking
  }

  async function confirm(companies: readonly OrgCompany[]): Promise<boolean> {
    const chosen = autoConfirm ? autoConfirmChoice(options.rule, companies) : undefined
    if (chosen) {
      try {
        await confirmLoginOrg(chosen.loginId)
        return true
      } catch (failure) {
        if (!options.pickerAfterRefusedAuto || isTokenRefusal(failure)) throw failure
      }
    }
    return pickAndConfirm()
  }

  return { confirm }
}
