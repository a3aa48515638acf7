import { cloneDeep } from 'lodash-es'
import { computed, type ComputedRef } from 'vue'
import { withLoading, type ResponseEnvelope } from '@/api/request'
import { createLogger } from '@/platform/logger'
import { navigateBack, onPageUnload, redirectTo, useOpenerEventChannel, type RouteUrl } from '@/platform/navigation'
import { FORM_PAUSE_MS, useFormPage, type FormPageFetcher, type UseFormPageOptions, type UseFormPageReturn, type ValidatableForm } from './useFormPage'

const log = createLogger('hooks/useAttributeForm')

/**
 * Where a saved form goes: back one page, a fresh form for the next record (save and continue),
 * the next record built from the saved one (save and continue keeping some of its choices), or
 * the page `redirect` names for the reply (an added group opening as its edit page; without a
 * route, back).
 */
export type AttributeAfterSave<T> =
  | 'back'
  | 'reset'
  | { continueWith: (saved: T) => T }
  | { redirect: (reply: ResponseEnvelope<unknown>, record: T) => RouteUrl | undefined }

export interface UseAttributeFormOptions<T extends object> extends UseFormPageOptions<T> {
  /** The record's load call in edit and view mode, given the query without `type` and `title`. */
  load?: FormPageFetcher<T> | null
  /** Puts a loaded record in shape for the form (a null list as [], a missing badge as {}). */
  normalise?: (record: T) => T
  /** Sends the record, given the page's query without `type` and `title`; a failure has been reported by the request layer. */
  save: (record: T, params: Record<string, string>) => Promise<ResponseEnvelope<unknown>>
  /** 'back' by default. */
  afterSave?: AttributeAfterSave<T>
  /** The success toast, "保存成功" by default; false: no toast and no pause. */
  saveToast?: string | false
  /** The pause after the toast, 800 ms by default. */
  pauseMs?: number
  /** The save under the masked overlay "保存中,请稍后"; true by default. */
  saveOverlay?: boolean
  /** After a failed save of a stored record, load it again so the form shows what is stored. */
  reloadAfterFailedSave?: boolean
  /** Deletes the record of `key`; without it the form deletes nothing. */
  remove?: (key: string, record: T) => Promise<unknown>
  /**
   * The record's key: its field in the record and its name in the query of an edit page. The
   * query's value serves when the record lacks it.
   */
  recordKey?: { field: string; query: string }
  /** The delete question, "确定要删除吗?" by default. */
  deleteQuestion?: string | ((record: T) => string)
  /** A reason not to delete (shown as a plain toast, nothing is asked or sent), or nothing. */
  refuseDelete?: (record: T) => string | undefined
  /** The deletion under the masked overlay; true by default. */
  deleteOverlay?: boolean
  /** A save that goes back sends `refresh` on the opener's channel first (an edit form opened from a detail). */
  refreshOpener?: boolean
}

export interface UseAttributeFormReturn<T> extends UseFormPageReturn<T> {
  /** The page was opened with `type` edit. */
  isEdit: ComputedRef<boolean>
  /** The record's key as text: from the record, else from the query; '' for a new record. */
  key: ComputedRef<string>
  /**
   * Validates `form` and saves as the options say, or leaves as `afterSave` says for this save (a
   * form with "保存" and "保存并继续添加"); true once saved. Never rejects.
   */
  save: (form: ValidatableForm | null | undefined, afterSave?: AttributeAfterSave<T>) => Promise<boolean>
  /** Deletes after the refusal check and the question, then goes back. Never rejects. */
  remove: () => Promise<void>
  /** A fresh form from `initialData`, with no errors. */
  reset: () => void
}

/**
 * The add, edit and delete flow of a dish-attribute form, on `useFormPage`. "保存" validates,
 * sends under the overlay, shows "保存成功", waits 800 ms and goes back (or resets, or redirects);
 * "删除" checks the page's refusal, asks, deletes, shows "删除成功", waits and goes back. Both run
 * under the save lock, so a second tap does nothing, and both are refused while an edit page has
 * no record (its load failed): a save would create a copy and a delete would send no key. A
 * back or redirect still pending when the user has already left the page is dropped. A page
 * wires it up in a few lines:
 *
 *   const form = useAttributeForm<UnitRecord>({ baseTitle: '单位', load: getUnitDetail,
 *     initialData: newUnit, save: saveUnit, remove: (id) => deleteUnit({ productUnitId: id }),
 *     recordKey: { field: 'id', query: 'productUnitId' } })
 *   <van-button :disabled="!form.canSubmit.value" @click="form.save(formRef)">保存</van-button>
 */
export function useAttributeForm<T extends object>(options: UseAttributeFormOptions<T>): UseAttributeFormReturn<T> {
  const { load, normalise, save: send, afterSave = 'back', saveToast = '保存成功', pauseMs = FORM_PAUSE_MS, saveOverlay = true, deleteOverlay = true } = options
  const fetcher: FormPageFetcher<T> | null = load
    ? async (params) => {
        const envelope = await load(params)
        return normalise ? { ...envelope, data: normalise(envelope.data) } : envelope
      }
    : null
  const page = useFormPage<T>(fetcher, options)
  const { formData, formErrors, params, type, saving } = page

  let left = false
  onPageUnload(() => (left = true))
  const opener = options.refreshOpener ? useOpenerEventChannel() : undefined

  const isEdit = computed(() => type.value === 'edit')
  const key = computed(() => {
    const spec = options.recordKey
    if (!spec) return ''
    const own = (formData.value as Record<string, unknown>)[spec.field]
    const text = own === undefined || own === null ? '' : String(own)
    return text || params.value[spec.query] || ''
  })

  function fresh(): T {
    const initial = options.initialData
    return typeof initial === 'function' ? (initial as () => T)() : cloneDeep(initial ?? ({} as T))
  }

  function reset(): void {
    formData.value = fresh()
    formErrors.value = []
  }

  function back(): void {
    if (left) return
    navigateBack().catch((failure: unknown) => log.warn('going back failed', failure))
  }

  async function leaveAfterSave(reply: ResponseEnvelope<unknown>, how: AttributeAfterSave<T>): Promise<void> {
    if (how === 'reset' || (typeof how === 'object' && 'continueWith' in how)) {
      if (how === 'reset') reset()
      else {
        formData.value = how.continueWith(formData.value)
        formErrors.value = []
      }
      page.releaseLock()
      return
    }
    if (left) return
    const url = how === 'back' ? undefined : how.redirect(reply, formData.value)
    if (!url) {
      opener?.emit('refresh')
      return back()
    }
    await redirectTo(url).catch((failure: unknown) => log.warn('the saved record did not open', failure))
  }

  async function save(form: ValidatableForm | null | undefined, how: AttributeAfterSave<T> = afterSave): Promise<boolean> {
    let failedSave = false
    const done = await page.submit(async () => {
      await page.verifyForm(form)
      let reply: ResponseEnvelope<unknown>
      try {
        const sending = () => send(formData.value, { ...params.value })
        reply = saveOverlay ? await withLoading(sending) : await sending()
      } catch (failure) {
        failedSave = true
        throw failure
      }
      if (saveToast !== false) await page.toastAsync('success', saveToast, pauseMs)
      await leaveAfterSave(reply, how)
      return true
    })
    if (failedSave && options.reloadAfterFailedSave && fetcher && isEdit.value) await page.run()
    return done === true
  }

  async function remove(): Promise<void> {
    const action = options.remove
    if (!action || !page.canSubmit.value) return
    const record = formData.value
    const refusal = options.refuseDelete?.(record)
    if (refusal) {
      page.toast.show(refusal)
      return
    }
    const id = key.value
    if (!id) {
      log.warn('a record without its key cannot be deleted')
      return
    }
    const question = typeof options.deleteQuestion === 'function' ? options.deleteQuestion(record) : options.deleteQuestion
    try {
      await page.deleteFun(() => (deleteOverlay ? withLoading(() => action(id, record)) : action(id, record)), true, false, question)
    } catch {
      // Cancelled, or refused by the back end (which has told the user): the page stays.
      return
    }
    // Held again while the page leaves, so nothing more is sent from it.
    saving.value = true
    back()
  }

  return { ...page, isEdit, key, save, remove, reset }
}
