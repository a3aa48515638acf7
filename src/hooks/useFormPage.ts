import { cloneDeep, isPlainObject } from 'lodash-es'
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import type { ResponseEnvelope } from '@/api/request'
import { messageBoxService, toastService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { navigateBack, onPageLoad, type PageQuery } from '@/platform/navigation'
import { delay } from '@/utils/delay'

/** The modes a form page knows; any other `type` (or none) composes the base title and loads nothing. */
export type FormPageType = 'add' | 'edit' | 'view' | 'custom'

/** The query of a form page: every value is text. */
export interface PageTypeQuery {
  type?: string
  title?: string
  [key: string]: string | undefined
}

/** One validation error: the field's path (`specificationRelationInfos.0.price`) and its message. */
export interface FormError {
  prop: string
  message: string
}

/** What `verifyForm` validates: the kit form (Vant's, which rejects with `{ name, message }[]`) or any form answering `{ valid, errors }`. */
export interface ValidatableForm {
  validate: () => Promise<unknown>
}

/** Loads the record with the page's parameters; resolves with the whole envelope. */
export type FormPageFetcher<T> = (params: Record<string, string>) => Promise<ResponseEnvelope<T>>

export type FormToastKind = 'success' | 'show' | 'warning'

export interface UseFormPageOptions<T> {
  /** The record kind's name ("分类", "云打印机"). */
  baseTitle?: string
  /** Prefix in add mode; "新增" by default. */
  addBaseTitle?: string
  /** Prefix in edit mode; "编辑" by default. */
  editBaseTitle?: string
  /** The whole title in custom mode (the base title when absent). */
  customTitle?: string
  /**
   * The form before a load (and for good in add mode). Pass a function or a literal: the
   * hook works on its own deep copy of an object, so no edit leaks into the next opening.
   */
  initialData?: T | (() => T)
  /** Defaults put into a loaded record wherever it holds false, 0, '', null or nothing. */
  mergeData?: Partial<T>
  /** False: edit and view pages load only when the page calls `run`. */
  immediate?: boolean
}

export interface UseFormPageReturn<T> {
  title: Ref<string>
  /** The query's `type` as given (a mode, or a text the hook does not know), or '' without one. */
  type: Ref<string>
  /** The query without `type` and without a non-empty `title`; the fetcher gets it. */
  params: Ref<Record<string, string>>
  formData: Ref<T>
  /** Errors of the last validation; emptied by any change inside `formData`. */
  formErrors: Ref<FormError[]>
  loading: Ref<boolean>
  /** True after a failed load. */
  error: Ref<boolean>
  toast: typeof toastService
  message: typeof messageBoxService
  /** Loads again with `params`; never rejects. */
  run: () => Promise<void>
  /** Validates; rejects with "表单校验失败" and leaves the errors in `formErrors`. */
  verifyForm: (form: ValidatableForm | null | undefined) => Promise<void>
  /** Asks (unless `confirm` is false), deletes, shows "删除成功" for 800 ms, goes back (unless `back` is false). Rejects on cancel or failure. */
  deleteFun: (action: () => Promise<unknown>, confirm?: boolean, back?: boolean, msg?: string) => Promise<void>
  /** Shows `msg` with the toast of `kind`, resolves after `ms` (800 when absent or 0). */
  toastAsync: (kind: FormToastKind, msg: string, ms?: number) => Promise<void>
  /** True while an edit or view page has no record: its load failed or still runs. */
  recordMissing: ComputedRef<boolean>
  /** True while the save lock is held. */
  saving: Ref<boolean>
  /** Save and delete may run: no lock held and no record missing. */
  canSubmit: ComputedRef<boolean>
  /**
   * Runs a save under the lock: ignored (undefined) while the lock is held or the record is
   * missing. A failure releases the lock and resolves undefined (the layer below has told the
   * user); success keeps the lock, as the page is leaving. Never rejects.
   */
  submit: <R>(action: () => Promise<R>) => Promise<R | undefined>
  /** Releases the lock for a page that stays (save and continue). */
  releaseLock: () => void
}

export const FORM_INVALID_MESSAGE = '表单校验失败'
export const DELETE_QUESTION = '确定要删除吗?'
export const DELETE_DONE = '删除成功'
export const FORM_PAUSE_MS = 800

const log = createLogger('hooks/useFormPage')

const MODES: readonly FormPageType[] = ['add', 'edit', 'view', 'custom']

/** Refused while the save lock is held or the record is missing. */
export class FormBusyError extends Error {
  constructor() {
    super('form is busy')
    this.name = 'FormBusyError'
  }
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === ''
}

function toFormErrors(value: unknown): FormError[] {
  const list = Array.isArray(value) ? value : []
  return list.flatMap((entry: unknown) => {
    if (!entry || typeof entry !== 'object') return []
    const { prop, name, message } = entry as { prop?: unknown; name?: unknown; message?: unknown }
    const path = typeof prop === 'string' ? prop : typeof name === 'string' ? name : ''
    return [{ prop: path, message: typeof message === 'string' ? message : '' }]
  })
}

/** Reads the kit form's answer: Vant resolves when valid and rejects with its errors; others answer `{ valid, errors }`. */
export async function validateForm(form: ValidatableForm): Promise<{ valid: boolean; errors: FormError[] }> {
  try {
    const result = await form.validate()
    if (result && typeof result === 'object' && 'valid' in result) {
      const { valid, errors } = result as { valid: unknown; errors?: unknown }
      return { valid: valid === true, errors: toFormErrors(errors) }
    }
    return { valid: true, errors: [] }
  } catch (failure) {
    return { valid: false, errors: toFormErrors(failure) }
  }
}

/**
 * The engine of every page that adds, edits or shows one record. Reads the mode and the
 * record's keys from the page's query, composes the title, loads the record in edit and view
 * mode, and fixes the app's form conventions: validation failing with "表单校验失败", deletion
 * behind "确定要删除吗?" then "删除成功", and a toast that waits 800 ms before the page goes back.
 * A save lock keeps a second tap from saving twice, and a page without its record saves nothing.
 *
 * @param fetcher  the record's load call, given `params`; pages that never load pass nothing
 */
export function useFormPage<T extends object = Record<string, unknown>>(
  fetcher?: FormPageFetcher<T> | null,
  options: UseFormPageOptions<T> = {},
): UseFormPageReturn<T> {
  const { baseTitle = '', addBaseTitle, editBaseTitle, customTitle, mergeData, immediate } = options
  const initial = typeof options.initialData === 'function' ? (options.initialData as () => T)() : cloneDeep(options.initialData ?? ({} as T))

  const title = ref(baseTitle)
  const type = ref('')
  const params = ref<Record<string, string>>({})
  const formData = ref(initial) as Ref<T>
  const formErrors = ref<FormError[]>([])
  const loading = ref(false)
  const error = ref(false)
  const saving = ref(false)
  const loadedOnce = ref(false)

  // Any edit anywhere in the form removes every message at once; synchronous, so a
  // validation run right after an edit keeps its own errors.
  watch(formData, () => (formErrors.value = []), { deep: true, flush: 'sync' })

  const needsRecord = computed(() => Boolean(fetcher) && (type.value === 'edit' || type.value === 'view'))
  const recordMissing = computed(() => needsRecord.value && (!loadedOnce.value || error.value))
  const canSubmit = computed(() => !saving.value && !recordMissing.value)

  function composeTitle(mode: FormPageType | '', base: string): string {
    switch (mode) {
      case 'add':
        return `${addBaseTitle || '新增'}${base}`
      case 'edit':
        return `${editBaseTitle || '编辑'}${base}`
      case 'view':
        return `查看${base}`
      case 'custom':
        return customTitle || base
      default:
        return base
    }
  }

  async function run(): Promise<void> {
    if (!fetcher) return
    loading.value = true
    try {
      const envelope = await fetcher({ ...params.value })
      const record = envelope.data
      if (!isPlainObject(record)) {
        // A record that is not there cannot be edited; the page shows its error state.
        log.warn('the record answer holds no record', params.value)
        error.value = true
        return
      }
      const next = record as T
      if (mergeData) {
        const target = next as Record<string, unknown>
        for (const [key, fallback] of Object.entries(mergeData)) {
          if (isEmptyValue(target[key])) target[key] = cloneDeep(fallback)
        }
      }
      formData.value = next
      error.value = false
      loadedOnce.value = true
    } catch {
      // The request layer has already told the user.
      error.value = true
    } finally {
      loading.value = false
    }
  }

  onPageLoad((query: PageQuery) => {
    const rest: Record<string, string> = { ...query }
    const given = rest.type ?? ''
    const mode = MODES.includes(given as FormPageType) ? (given as FormPageType) : ''
    delete rest.type
    let base = baseTitle
    if (rest.title) {
      base = rest.title
      delete rest.title
    }
    type.value = given
    params.value = rest
    title.value = composeTitle(mode, base)
    if (fetcher && (mode === 'edit' || mode === 'view') && immediate !== false) void run()
  })

  async function verifyForm(form: ValidatableForm | null | undefined): Promise<void> {
    if (!form) throw new Error(FORM_INVALID_MESSAGE)
    const { valid, errors } = await validateForm(form)
    formErrors.value = errors
    if (!valid) throw new Error(FORM_INVALID_MESSAGE)
  }

  async function toastAsync(kind: FormToastKind, msg: string, ms?: number): Promise<void> {
    toastService[kind](msg)
    await delay(ms || FORM_PAUSE_MS)
  }

  async function submit<R>(action: () => Promise<R>): Promise<R | undefined> {
    if (!canSubmit.value) return undefined
    saving.value = true
    try {
      return await action()
    } catch (failure) {
      saving.value = false
      if (!(failure instanceof Error && failure.message === FORM_INVALID_MESSAGE)) log.warn('save ended without saving', failure)
      return undefined
    }
  }

  function releaseLock(): void {
    saving.value = false
  }

  async function deleteFun(action: () => Promise<unknown>, confirm = true, back = true, msg?: string): Promise<void> {
    if (!canSubmit.value) throw new FormBusyError()
    saving.value = true
    try {
      if (confirm) await messageBoxService.confirm({ msg: msg || DELETE_QUESTION })
      await action()
      toastService.success(DELETE_DONE)
      await delay(FORM_PAUSE_MS)
    } catch (failure) {
      saving.value = false
      throw failure
    }
    if (back) await navigateBack().catch((failure: unknown) => log.warn('going back after the deletion failed', failure))
    else saving.value = false
  }

  return {
    title,
    type,
    params,
    formData,
    formErrors,
    loading,
    error,
    toast: toastService,
    message: messageBoxService,
    run,
    verifyForm,
    deleteFun,
    toastAsync,
    recordMissing,
    saving,
    canSubmit,
    submit,
    releaseLock,
  }
}
