import { computed, ref, shallowRef, watch, type ComputedRef, type Ref } from 'vue'
import { getRemarkGroup, saveRemarkGroup, type RemarkGroup } from '@/api/attributes'
import { createLogger } from '@/platform/logger'

const log = createLogger('hooks/useRemarkGroup')

export type RemarkSwitch = 'reasonRequireStatus' | 'reasonSupportCustomStatus' | 'reasonOnlySingleChoiceStatus'

export interface UseRemarkGroupReturn {
  /** The chosen group's own record; undefined until it has arrived (never another group's). */
  record: ComputedRef<RemarkGroup | undefined>
  /** A read of the chosen group runs. */
  loading: Ref<boolean>
  /** The chosen group could not be read and no record of it is there. */
  error: ComputedRef<boolean>
  /** Reads the chosen group again (after its form went back); never rejects. */
  reload: () => Promise<void>
  /** Sets a switch and posts the whole record, without overlay or toast; a failure leaves the switch as set. */
  toggle: (key: RemarkSwitch, value: boolean) => void
}

/**
 * The record of the remark group chosen by `remarkType`, read whenever the choice changes and on
 * `reload`. A reply is kept only for the group it was asked for, and shown only while that group
 * is chosen, so a slow answer for a tab left behind never appears (or is saved) under another.
 */
export function useRemarkGroup(remarkType: Ref<string | number | undefined>): UseRemarkGroupReturn {
  const held = shallowRef<{ type: string; group: RemarkGroup } | undefined>()
  const loading = ref(false)
  const failedType = ref<string | undefined>()
  const chosen = () => (remarkType.value === undefined ? undefined : String(remarkType.value))
  let latest = 0

  async function reload(): Promise<void> {
    const type = chosen()
    if (type === undefined) return
    const call = ++latest
    loading.value = true
    try {
      const { data } = await getRemarkGroup({ remarkType: remarkType.value! })
      if (type !== chosen()) return
      held.value = { type, group: data }
      failedType.value = undefined
    } catch {
      // The request layer has told the user; what was shown of this group stays.
      if (type === chosen()) failedType.value = type
    } finally {
      if (call === latest) loading.value = false
    }
  }

  watch(remarkType, () => void reload(), { immediate: true })

  const record = computed(() => (held.value && held.value.type === chosen() ? held.value.group : undefined))

  function toggle(key: RemarkSwitch, value: boolean): void {
    const group = record.value
    if (!group) return
    group[key] = value
    held.value = { type: held.value!.type, group: { ...group } }
    saveRemarkGroup(held.value.group).catch((failure: unknown) => log.warn('the switch was not saved', failure))
  }

  return { record, loading, error: computed(() => failedType.value === chosen() && !record.value), reload, toggle }
}
