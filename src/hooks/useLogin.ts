import { readonly, ref, shallowRef, type Ref } from 'vue'
import { aliAuthLogin as postAliAuthLogin, accountLogin as postAccountLogin, smsLogin as postSmsLogin, type AccountLoginBody, type LoginResult, type SmsLoginBody } from '@/api/login'
import { getUserOrgListV2, type OrgCompany } from '@/api/org'
import { withLoading, type ResponseEnvelope } from '@/api/request'
import { getCurrentUser } from '@/api/user'
import { showToast } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { useUserStore } from '@/stores/user'
import { isRecord } from '@/utils/isRecord'
import { useOrganizationStep } from './useOrganizationStep'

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

/**
 * The sign-in shared by every way in: the login call under "正在登录", the organisation list
 * read, the organisation confirmed when the reply asks for it (by itself when the first company
 * holds exactly one store, else on the picker, again after each refused confirmation), the user
 * record read. The sign-in counts only once all of that succeeded: until then its token lives
 * in memory alone (calls carry it, nothing is persisted), and any failure after the login call,
 * like leaving the picker without a choice, clears token and user. An app closed midway so
 * restarts signed out, and never finishes a sign-in nobody watched.
 */
export function useLogin(options: UseLoginOptions = {}): UseLoginReturn {
  const user = useUserStore()
  const orgStep = useOrganizationStep({ rule: 'onlyStore', pickerAfterRefusedAuto: true, autoConfirm: options.autoConfirm })
  const orgList = shallowRef<readonly OrgCompany[]>([])
  const signingIn = ref(false)

  async function afterLogin(reply: LoginResult): Promise<void> {
    const { data: companies } = await getUserOrgListV2()
    orgList.value = companies
    if (reply.requireSelectRoleStatus === true && !(await orgStep.confirm(companies))) throw new SignInInterrupted('left-picker')
    const { data: info } = await getCurrentUser()
    user.completeSignIn(info)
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
      user.beginSignIn(data.Authorization)
      try {
        await afterLogin(data)
      } catch (failure) {
        // Nothing of an unfinished sign-in is kept (a refused token or the left picker cleared it already).
        user.clearUserInfo()
        throw failure
      }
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
