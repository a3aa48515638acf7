import { computed, ref } from 'vue'
import { useRequest, type ResponseEnvelope } from '@/api/request'

/**
 * The list of a bank-picker page: asked when the page calls `submit` on opening, and again on
 * each submitted search. A submit while a request is still running is ignored, so answers never
 * cross. Until the first answer the page shows its loading state, never an empty list.
 */
export function useBankSearch<T>(fetch: (text: string) => Promise<ResponseEnvelope<T[]>>) {
  const text = ref('')
  const asked = ref(false)
  const request = useRequest<T[]>(() => fetch(text.value), { initialData: [] })
  const loading = computed(() => request.loading.value || !asked.value)
  const empty = computed(() => !loading.value && request.data.value.length === 0)

  function submit(): void {
    if (request.loading.value) return
    asked.value = true
    request.run().catch(() => {})
  }

  return { text, list: request.data, loading, empty, submit }
}
