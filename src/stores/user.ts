import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import type { CurrentUserRecord } from '@/api/user'
import { BusinessVersion } from '@/constants/business'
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

export const LOGIN_ROUTE = '/pages/login/index'

/** Who is signed in, with which token, in which business version; persisted whole under `user`. */
export const useUserStore = defineStore(
  'user',
  () => {
    const token = ref('')
    const userInfo = ref<UserInfo>({ ...defaultUserInfo })
    const businessVersion = ref<BusinessVersion>(BusinessVersion.REPAST)

    const isLogined = computed(() => token.value !== '')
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
    function clearUserInfo(): void {
      userInfo.value = { ...defaultUserInfo }
      token.value = ''
    }
    function setBusinessVersion(version: BusinessVersion): void {
      businessVersion.value = version
    }
    async function logout(): Promise<void> {
      clearUserInfo()
      await reLaunch(LOGIN_ROUTE)
    }

    return { token, userInfo, businessVersion, isLogined, orgText, setUserInfo, setUserToken, clearUserInfo, setBusinessVersion, logout }
  },
  { persist: { key: 'user', pick: ['token', 'userInfo', 'businessVersion'] } },
)
