import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { CurrentUserRecord } from '@/api/user'
import { BusinessVersion } from '@/constants/business'
import { LOGIN_ROUTE } from '@/constants/routes'
import { reLaunch } from '@/platform/navigation'

/** The signed-in user's record as the current-user call returns it. */
export type UserInfo = CurrentUserRecord

/** The record of nobody: screens drawn before a record arrives show empty texts and no badge. */
export const defaultUserInfo: Readonly<UserInfo> = Object.freeze({
  displayMerchantName: '',
  displayMerchantNo: '',
  orgSourceType: undefined,
  username: '',
  mobilePhone: '',
  confirmOrgStatus: false,
  hasSourcePasswordStatus: false,
})


/**
 * Who is signed in, with which token, in which business version; persisted under `user`.
 * A sign-in under way keeps its token apart (`pendingToken`, never persisted): calls carry it,
 * but nothing counts as signed in until `completeSignIn`, so an app closed midway restarts
 * signed out instead of finishing a half-done sign-in by itself.
 */
export const useUserStore = defineStore(
  'user',
  () => {
    const token = ref('')
    const pendingToken = ref('')
    const userInfo = ref<UserInfo>({ ...defaultUserInfo })
    const businessVersion = ref<BusinessVersion>(BusinessVersion.REPAST)

    const isLogined = computed(() => token.value !== '')
    /** True from the login call's answer until the sign-in completes or fails. */
    const signingIn = computed(() => pendingToken.value !== '')
    /** The token calls carry: the pending sign-in's, else the signed-in user's. */
    const sessionToken = computed(() => pendingToken.value || token.value)
    const orgText = computed(() => {
      const type = userInfo.value?.orgSourceType
      return type === 1 ? '集团' : type === 2 ? '门店' : ''
    })

    function setUserInfo(info: UserInfo): void {
      userInfo.value = info
    }
    function setUserToken(value: string): void {
      token.value = value
    }
    /** The login call answered: its token goes with the sign-in's later calls, kept in memory only. */
    function beginSignIn(value: string): void {
      pendingToken.value = value
    }
    /** The whole sign-in succeeded: token and record are stored together. */
    function completeSignIn(info: UserInfo): void {
      token.value = pendingToken.value
      userInfo.value = info
      pendingToken.value = ''
    }
    function clearUserInfo(): void {
      userInfo.value = { ...defaultUserInfo }
      token.value = ''
      pendingToken.value = ''
    }
    function setBusinessVersion(version: BusinessVersion): void {
      businessVersion.value = version
    }
    async function logout(): Promise<void> {
      clearUserInfo()
      await reLaunch(LOGIN_ROUTE)
    }

    return {
      token,
      pendingToken,
      userInfo,
      businessVersion,
      isLogined,
      signingIn,
      sessionToken,
      orgText,
      setUserInfo,
      setUserToken,
      beginSignIn,
      completeSignIn,
      clearUserInfo,
      setBusinessVersion,
      logout,
    }
  },
  { persist: { key: 'user', pick: ['token', 'userInfo', 'businessVersion'] } },
)
