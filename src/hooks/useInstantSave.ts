import { ref, type Ref } from 'vue'
import { withLoading } from '@/api/request'
import { createLogger } from '@/platform/logger'

const log = createLogger('hooks/useInstantSave')

export interface UseInstantSaveReturn {
  /** True while a save runs. */
  saving: Ref<boolean>
  /**
   * Runs one save under the masked overlay (its default text). Resolves true when it was saved,
   * false when it failed (the request layer has told the user); never rejects.
   */
  saveNow: () => Promise<boolean>
}

/**
 * Saving the moment a value changes, for settings that have no save button: one call per
 * change under the masked overlay, no success message, and nothing turned back on failure
 * (the next change sends the whole state again, this one included). Nothing is sent until
 * `saveNow` is called, so a record arriving from the back end never saves itself.
 *
 * @param save  the save call, reading the current state when it runs
 */
export function useInstantSave(save: () => Promise<unknown>): UseInstantSaveReturn {
  const saving = ref(false)
  async function saveNow(): Promise<boolean> {
    saving.value = true
    try {
      await withLoading(save)
      return true
    } catch (failure) {
      log.warn('the change was not saved', failure)
      return false
    } finally {
      saving.value = false
    }
  }
  return { saving, saveNow }
}
