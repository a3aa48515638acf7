import { readonly, ref, shallowRef, type Ref } from 'vue'
import { aliAuthLogin as postAliAuthLogin, accountLogin as postAccountLogin, smsLogin as postSmsLogin, type AccountLoginBody, type LoginResult, type SmsLoginBody } from '@/api/login'
import { confirmLoginOrg, getUserOrgListV2, type OrgCompany, type OrgItem } from '@/api/org'
import { RequestFailure, withLoading, type ResponseEnvelope } from '@/api/request'
import { getCurrentUser } from '@/api/user'
import { AUTO_CONFIRM_ORG, ORG_PICKED_EVENT, ORG_PICKER_PATH, ORG_SOURCE_STORE } from '@/constants/org'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { useUserStore, type UserInfo } from '@/stores/user'
import { openSelection, type SelectionRoute } from './useSelection'

/** Why a sign-in stopped without a failing call: another one was running, or the picker was left without a choice. */
export class SignInInterrupted extends Error {
  constructor(readonly reason: 'busy' | 'left-picker') {
    super(`sign-in interrupted: ${reason}`)
    this.name = 'SignInInterrupted'
  }
}

export interface UseLoginOptions {
  /** Confirm the only store of the first company without asking; the build setting by default. */
  autoConfirm?: boolean
}

export interface UseLoginReturn {
  /** Signs in by account name and password. */
  accountLogin(body: AccountLoginBody): Promise<void>
  /** Signs in by phone number and SMS code (also completes a registration). */
  smsLogin(body: SmsLoginBody): Promise<void>
  /** Signs in with the one-tap plug-in's access token. */
  aliAuthLogin(accessToken: string): Promise<void>
  /** The organisation list of this instance's last sign-in. */
  orgList: Readonly<Ref<readonly OrgCompany[]>>
  /** True from the login call until the sign-in settles. */
  signingIn: Readonly<Ref<boolean>>
}

const log = createLogger('hooks/useLogin')

/** The organisation picker as a selection page: it answers `selectedOrganize` with the chosen item in `data`. */
export const ORG_PICKER_SELECTION: SelectionRoute<Record<string, never>, { data?: OrgItem }> = {
  route: ORG_PICKER_PATH,
  resultEvent: ORG_PICKED_EVENT,
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const isTokenRefusal = (failure: unknown) => failure instanceof RequestFailure && failure.kind === 'token'

/** The store items of the first company; groups and the other companies do not count. */
export function storesOfFirstCompany(companies: readonly OrgCompany[] | unknown): OrgItem[] {
  const first = Array.isArray(companies) ? (companies[0] as OrgCompany | undefined) : undefined
  const items = Array.isArray(first?.orgItems) ? first.orgItems : []
  return items.filter((item) => isRecord(item) && item.orgSourceType === ORG_SOURCE_STORE)
}

/**
 * Opens the organisation picker and waits for its one answer: the chosen item, or null when
 * the picker closed without one (its back arrow, the system back) or could not open.
 */
export async function pickOrganization(): Promise<OrgItem | null> {
  try {
    const answer = await openSelection(ORG_PICKER_SELECTION)
    return isRecord(answer?.data) ? (answer.data as OrgItem) : null
  } catch {
    return null
  }
}

/**
 * The sign-in shared by every way in: the login call under "正在登录", the token stored, the
 * organisation list read, the organisation confirmed when the reply asks for it (by itself when
 * the first company holds exactly one store, else on the picker, again after each refused
 * confirmation), the user record read and stored. Each operation resolves once all of that is
 * in place and rejects with the first failure. Leaving the picker without a choice clears the
 * token just stored and rejects with `SignInInterrupted`, so no half-signed-in state remains.
 */
export function useLogin(options: UseLoginOptions = {}): UseLoginReturn {
  const autoConfirm = options.autoConfirm ?? AUTO_CONFIRM_ORG
  const user = useUserStore()
  const orgList = shallowRef<readonly OrgCompany[]>([])
  const signingIn = ref(false)

  async function confirmPicked(): Promise<void> {
    for (;;) {
      const item = await pickOrganization()
      if (!item) {
        user.clearUserInfo()
        throw new SignInInterrupted('left-picker')
      }
      try {
        await withLoading(() => confirmLoginOrg(item.loginId))
        return
      } catch (failure) {
        // The request layer has told the user why; a refused token has already signed out.
        if (isTokenRefusal(failure)) throw failure
      }
    }
  }

  async function confirmOrganization(companies: readonly OrgCompany[]): Promise<void> {
    const stores = storesOfFirstCompany(companies)
    if (autoConfirm && stores.length === 1) {
      try {
        await confirmLoginOrg(stores[0].loginId)
        return
      } catch (failure) {
        if (isTokenRefusal(failure)) throw failure
      }
    }
    await confirmPicked()
  }

  async function signIn(login: () => Promise<ResponseEnvelope<LoginResult>>): Promise<void> {
    if (signingIn.value) throw new SignInInterrupted('busy')
    signingIn.value = true
    try {
      const { data } = await withLoading(login, '正在登录')
      if (!isRecord(data) || typeof data.Authorization !== 'string' || data.Authorization === '') {
        log.warn('the login reply holds no token')
        showToast('请求错误')
        throw new Error('the login reply holds no token')
      }
      user.setUserToken(data.Authorization)
      const { data: companies } = await getUserOrgListV2()
      orgList.value = Array.isArray(companies) ? companies : []
      if (data.requireSelectRoleStatus === true) await confirmOrganization(orgList.value)
      const { data: info } = await getCurrentUser()
      if (!isRecord(info)) throw new Error('the current-user answer holds no record')
      user.setUserInfo(info as UserInfo)
    } finally {
      signingIn.value = false
    }
  }

  return {
    accountLogin: (body) => signIn(() => postAccountLogin(body)),
    smsLogin: (body) => signIn(() => postSmsLogin(body)),
    aliAuthLogin: (accessToken) => signIn(() => postAliAuthLogin(accessToken)),
    orgList,
    signingIn: readonly(signingIn),
  }
}
