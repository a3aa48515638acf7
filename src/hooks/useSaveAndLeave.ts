import { ref, type Ref } from 'vue'
import { withLoading } from '@/api/request'
import { toastService } from '@/platform/feedback'
import { onPageUnload } from '@/platform/navigation'
import { delay } from '@/utils/delay'
import { goBack } from '@/utils/navigation'

/** How long "保存成功" shows on the one-record settings pages before they go back. */
export const SETTINGS_SAVE_PAUSE_MS = 1000

export interface UseSaveAndLeaveReturn {
  /** True from a save's start until it failed; a saved page keeps it while leaving. */
  saving: Ref<boolean>
  /**
   * Runs `action` under "保存中,请稍后", shows "保存成功", runs `after` (a reload), waits the
   * pause and goes back. Resolves false, releasing the lock, when a call failed (the request
   * layer has told the user) or another save is under way.
   */
  save(action: () => Promise<unknown>, after?: () => Promise<unknown>): Promise<boolean>
}

export interface UseSaveAndLeaveOptions {
  /** The overlay while saving; "保存中,请稍后" by default. */
  loading?: string
  /** The success toast; "保存成功" by default. */
  toast?: string
  /** Runs after the pause, just before going back (telling the opener to reload). */
  beforeBack?: () => void
}

/**
 * The save of a one-record settings page: one save at a time (a second tap during the pause
 * sends nothing), and no back after the pause when the user has already left the page, so a
 * page below it is never closed by mistake.
 */
export function useSaveAndLeave(pauseMs = SETTINGS_SAVE_PAUSE_MS, options: UseSaveAndLeaveOptions = {}): UseSaveAndLeaveReturn {
  const saving = ref(false)
  let left = false
  onPageUnload(() => {
    left = true
  })

  async function save(action: () => Promise<unknown>, after?: () => Promise<unknown>): Promise<boolean> {
    if (saving.value) return false
    saving.value = true
    try {
      await withLoading(action, options.loading)
      toastService.success(options.toast ?? '保存成功')
      await after?.()
      await delay(pauseMs)
    } catch {
      saving.value = false
      return false
    }
    if (left) return true
    options.beforeBack?.()
    await goBack()
    return true
  }

  return { saving, save }
}
