import { computed, type ComputedRef, type Ref } from 'vue'
import { useRequest, type ResponseEnvelope } from '@/api/request'
import { onPageShow } from '@/platform/navigation'

export interface UseAttributeListReturn<Row> {
  /** The rows of the last answer; kept on screen while the list reloads, and after a failure. */
  rows: Ref<Row[]>
  /** True only while a load runs and nothing has been listed yet. */
  loading: ComputedRef<boolean>
  /** True after the last load failed (the request layer has told the user). */
  error: ComputedRef<boolean>
  /** Loads again; never rejects. */
  reload: () => Promise<void>
}

/**
 * The list behind an attribute list page: loaded on every show of the page, the first included,
 * so a record saved or deleted on its form is listed right on return. Hand its fields to
 * `AttributeListPage`:
 *
 *   const { rows, loading, error } = useAttributeList(getSpecList)
 *   <AttributeListPage :rows="rows" :loading="loading" :error="error" …>
 */
export function useAttributeList<Row>(load: () => Promise<ResponseEnvelope<Row[]>>): UseAttributeListReturn<Row> {
  const request = useRequest(load, { initialData: [] as Row[] })
  const reload = () => request.run().then(
    () => undefined,
    () => undefined,
  )
  onPageShow(() => void reload())
  return {
    rows: request.data,
    loading: computed(() => request.loading.value && request.data.value.length === 0),
    error: computed(() => request.error.value !== undefined),
    reload,
  }
}
