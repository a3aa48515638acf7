/**
 * A chosen set as the selection pages hold it: ids as texts in the order they were chosen.
 * Records are matched by their id read as text, so a numeric id and its text are the same.
 */

/** A record's id as text; nothing for absent ids. */
export function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id)
}

/** Adds `id` when missing, removes it when present. */
export function toggleId(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((entry) => entry !== id) : [...chosen, id]
}

/** Appends each of `ids` that is not chosen yet, in the given order. */
export function addIds(chosen: readonly string[], ids: readonly string[]): string[] {
  const next = [...chosen]
  for (const id of ids) if (!next.includes(id)) next.push(id)
  return next
}

export function removeIds(chosen: readonly string[], ids: readonly string[]): string[] {
  return chosen.filter((id) => !ids.includes(id))
}

/** True when there is something to choose and every one of `ids` is chosen. */
export function allChosen(chosen: readonly string[], ids: readonly string[]): boolean {
  return ids.length > 0 && ids.every((id) => chosen.includes(id))
}

/** The chosen records of `list`, in list order whatever the order of choosing. */
export function pickChosen<T>(list: readonly T[], chosen: readonly string[], idOf: (item: T) => unknown): T[] {
  return list.filter((item) => chosen.includes(idText(idOf(item))))
}
