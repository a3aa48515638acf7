import { ref, watch, type Ref } from 'vue'
import type { FormError } from './useFormPage'

/**
 * What every section editor of the merchant application takes. The owner (the wizard, a change
 * page) holds the record, validates and saves it; the editor only edits a copy and reports it.
 */
export interface SectionEditorProps<T> {
  /** The section record as the owner holds it. */
  info: T
  /** The owner's last validation; picture fields and the address show the message of their `prop`. */
  formErrors?: readonly FormError[]
}

/** The one event of a section editor: the whole section as the editor now holds it. */
export interface SectionEditorEmits<T> {
  change: [record: T]
}

export interface UseSectionEditorReturn<T> {
  /** The working copy the controls show and edit. */
  form: Ref<T>
  /** Reports the working copy as it is now (after an edit made on `form`). */
  commit: () => void
  /** Sets fields of the working copy and reports it. */
  update: (patch: Partial<T>) => void
  /**
   * A new picture that is read by a recognition: it goes into the copy at once; a deleted one
   * (the empty text) is reported at once; otherwise `read` fills what it recognised and the copy
   * is reported when it has finished, whatever came of it, so the picture is never lost.
   */
  recognise: (key: keyof T, url: string, read: (url: string) => Promise<Partial<T>>) => Promise<void>
}

/**
 * The working copy of a section editor: a shallow copy of `info` with its auxiliary keys worked
 * out by `derive`, made again whenever the owner replaces `info` or changes a field inside it.
 * An edit counts once it is reported: the owner replaces its record with it and hands it back.
 */
export function useSectionEditor<T extends object>(info: () => T, derive: (record: T) => T, emitChange: (record: T) => void): UseSectionEditorReturn<T> {
  const form = ref(derive({ ...info() })) as Ref<T>
  watch(info, (next) => (form.value = derive({ ...next })), { deep: true })

  function commit(): void {
    emitChange({ ...form.value })
  }

  function update(patch: Partial<T>): void {
    form.value = { ...form.value, ...patch }
    commit()
  }

  async function recognise(key: keyof T, url: string, read: (url: string) => Promise<Partial<T>>): Promise<void> {
    form.value = { ...form.value, [key]: url }
    if (url === '') return commit()
    try {
      const patch = await read(url)
      form.value = { ...form.value, ...patch }
    } catch {
      // The request layer has told the user; the fields stay as they were.
    } finally {
      commit()
    }
  }

  return { form, commit, update, recognise }
}

/**
 * The copy a read-only section view shows: made from `info` and made again whenever `info` is
 * replaced or a field inside it changes, so the view always shows the owner's record. Never
 * written back.
 */
export function useSectionView<T extends object>(info: () => T): Ref<T> {
  const copy = ref({ ...info() }) as Ref<T>
  watch(info, (next) => (copy.value = { ...next }), { deep: true })
  return copy
}
