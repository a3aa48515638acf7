import { ref, type Ref } from 'vue'
import { withLoading } from '@/api/request'
import { toastService } from '@/platform/feedback'
import { onPageUnload, useOpenerEventChannel } from '@/platform/navigation'
import { delay } from '@/utils/delay'
import { goBack } from '@/utils/navigation'
import { useFormPage, type UseFormPageReturn, type ValidatableForm } from './useFormPage'

/** The pause after a payment tool page's success message, before it leaves. */
export const TOOL_PAUSE_MS = 800

/** "工具名称" of the create, bind and rename forms; blanks alone are no name. */
export const TOOL_NAME_RULES = [{ validator: (value: unknown) => typeof value === 'string' && value.trim() !== '', message: '请输入工具名称' }]

/** Waits the pause, then runs `next` only while the page is still open, so a page below is never closed by mistake. */
function usePauseWhileOpen(): (next: () => Promise<unknown>) => Promise<void> {
  let left = false
  onPageUnload(() => {
    left = true
  })
  return async (next) => {
    await delay(TOOL_PAUSE_MS)
    if (!left) await next()
  }
}

export interface UseToolActionReturn {
  /** True from an action's start until it failed, or for good once it succeeded (the page is leaving). */
  locked: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless another holds the lock. A failure (the request layer has told the user)
   * releases the lock and resolves undefined; success keeps it.
   */
  run<R>(action: () => Promise<R>): Promise<R | undefined>
  /** Frees the lock for a page that stays (after the reload that follows a saved link set). */
  release(): void
  afterPause(next: () => Promise<unknown>): Promise<void>
}

/** One link save or unbind at a time: a second tap sends nothing until the page reloaded or left. */
export function useToolAction(): UseToolActionReturn {
  const locked = ref(false)
  const afterPause = usePauseWhileOpen()

  async function run<R>(action: () => Promise<R>): Promise<R | undefined> {
    if (locked.value) return undefined
    locked.value = true
    try {
      return await action()
    } catch {
      locked.value = false
      return undefined
    }
  }

  return { locked, run, release: () => (locked.value = false), afterPause }
}

/**
 * The create, bind and rename forms: the form page's validation and save lock (held from the tap
 * until the page has left), and the pause before leaving that never outlives the page.
 */
export function useToolForm<T extends object>(initial: T | (() => T)): Pick<UseFormPageReturn<T>, 'formData' | 'formErrors' | 'verifyForm' | 'submit'> & {
  afterPause: UseToolActionReturn['afterPause']
  /** Validates, runs `action` under `title`, sends `refresh` to the opener, shows `doneText` and goes back after the pause. */
  saveAndBack(form: ValidatableForm | undefined, action: () => Promise<unknown>, title: string, doneText: string): void
} {
  const { formData, formErrors, verifyForm, submit } = useFormPage<T>(null, { initialData: initial })
  const opener = useOpenerEventChannel()
  const afterPause = usePauseWhileOpen()
  function saveAndBack(form: ValidatableForm | undefined, action: () => Promise<unknown>, title: string, doneText: string): void {
    void submit(async () => {
      await verifyForm(form)
      await withLoading(action, title)
      opener.emit('refresh')
      toastService.success(doneText)
      await afterPause(goBack)
    })
  }
  return { formData, formErrors, verifyForm, submit, afterPause, saveAndBack }
}
