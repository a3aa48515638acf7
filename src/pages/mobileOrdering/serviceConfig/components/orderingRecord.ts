import { computed, reactive, type ComputedRef } from 'vue'
import type { SmdcOrderingConfig } from '@/api/smdc'
import { useConstantGroups } from '@/hooks/useConstantGroups'

export const ORDERING_GROUPS = ['SmdcFunctionType', 'SmdcPayModeType', 'ReceiveOrderType', 'PaymentType', 'DiningModeType'] as const

export interface OrderingRecord {
  /** The settings edited: the page's own record, or one of the component's when the page has none yet. */
  record: ComputedRef<SmdcOrderingConfig>
  /** Sets one field and reports the record to the page. */
  set: <K extends keyof SmdcOrderingConfig>(key: K, value: SmdcOrderingConfig[K]) => void
  groups: ReturnType<typeof useConstantGroups<(typeof ORDERING_GROUPS)[number]>>
}

/**
 * The edit shape shared by the three ordering-form tabs: each edit lands in the record the page
 * passed (so the page's configuration holds it at once) and is reported with `change`.
 */
export function useOrderingRecord(props: { info?: SmdcOrderingConfig }, emit: (event: 'change', record: SmdcOrderingConfig) => void): OrderingRecord {
  const local = reactive<SmdcOrderingConfig>({})
  const record = computed(() => props.info ?? local)
  function set<K extends keyof SmdcOrderingConfig>(key: K, value: SmdcOrderingConfig[K]): void {
    record.value[key] = value
    emit('change', record.value)
  }
  return { record, set, groups: useConstantGroups(ORDERING_GROUPS) }
}
