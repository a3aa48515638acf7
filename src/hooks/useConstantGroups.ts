import { computed, reactive, type ComputedRef } from 'vue'
import type { ConstantItem } from '@/api/constant'
import { useConstantsStore } from '@/stores/constants'

export type { ConstantItem }

/** One entry per asked name: the group's items, or undefined until they are known. */
export type ConstantGroups<N extends string> = { readonly [K in N]: ConstantItem[] | undefined }

/**
 * The constant groups a screen needs, by name as written. Each entry follows the store, so
 * a group that arrives after the screen was built shows at once. Groups the store lacks or
 * holds empty are fetched, all at once; a failed fetch leaves the entry as it was (the request
 * layer has told the user) and the next screen that asks tries again.
 */
export function useConstantGroups<N extends string>(names: readonly N[] | undefined | null): ConstantGroups<N> {
  const store = useConstantsStore()
  const entries = {} as Record<N, ComputedRef<ConstantItem[] | undefined>>
  for (const name of names ?? []) {
    entries[name] = computed(() => store.getConstantByGroupName(name))
    const known = store.getConstantByGroupName(name)
    if (!known || known.length === 0) store.fetchConstantGroup(name).catch(() => {})
  }
  return reactive(entries) as unknown as ConstantGroups<N>
}

/**
 * The `key` field (title by default) of the first item whose value equals `value` strictly,
 * so the text "1" never matches the number 1; the empty text when nothing matches. Works on
 * constant groups and on a screen's own fixed lists of the same shape.
 */
export function useConstantSelectLabel<T extends { value?: unknown }>(value: unknown, list: readonly T[] | null | undefined, key: string = 'title'): string {
  if (!list) return ''
  const match = list.find((item) => item.value === value) as Record<string, unknown> | undefined
  const field = match?.[key]
  return field === undefined || field === null ? '' : String(field)
}
