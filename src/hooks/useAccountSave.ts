import { ref, type Ref } from 'vue'
import { withLoading } from '@/api/request'
import { getCurrentUser } from '@/api/user'
import { toastService } from '@/platform/feedback'
import { useUserStore, type UserInfo } from '@/stores/user'
import { delay } from '@/utils/delay'
import { goBack } from '@/utils/navigation'

/** How long the success toast of an account change shows before the page leaves. */
export const ACCOUNT_SAVE_PAUSE_MS = 1000

export interface AccountSaveOptions {
  /** The success toast. */
  toast: string
  /** Read the user record again and store it after the change. */
  refreshUser?: boolean
  /** What follows the pause; going back one page by default. */
  done?: () => Promise<void>
}

export interface UseAccountSaveReturn {
  /** True from a save's start until it failed; a saved page keeps it while leaving. */
  saving: Ref<boolean>
  /**
   * Runs `action` under "保存中,请稍后", shows the toast, refreshes the user when asked, then
   * leaves after the pause. Resolves false, releasing the lock, when a call failed (the request
   * layer has told the user) or another save is under way.
   */
  save(action: () => Promise<unknown>, options: AccountSaveOptions): Promise<boolean>
}

/** The save of the password reset and the account changes, one at a time. */
export function useAccountSave(): UseAccountSaveReturn {
  const user = useUserStore()
  const saving = ref(false)

  async function save(action: () => Promise<unknown>, options: AccountSaveOptions): Promise<boolean> {
    if (saving.value) return false
    saving.value = true
    try {
      await withLoading(action)
      toastService.success(options.toast)
      const pause = delay(ACCOUNT_SAVE_PAUSE_MS)
      if (options.refreshUser) {
        const { data } = await getCurrentUser()
        if (typeof data !== 'object' || data === null) throw new Error('the current-user answer holds no record')
        user.setUserInfo(data as UserInfo)
      }
      await pause
    } catch {
      saving.value = false
      return false
    }
    await (options.done ?? goBack)()
    return true
  }

  return { saving, save }
}
