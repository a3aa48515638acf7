/**
 * A chosen set as the selection pages hold it: a `Set` of ids as texts, in the order they were
 * chosen. Records are matched by their id read as text, so a numeric id and its text are the
 * same. Every change makes a new set, so a page holds it in a `shallowRef` and each change shows.
 */

export type ChosenIds = ReadonlySet<string>

/** A record's id as text; nothing for absent ids. */
export function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id)
}

/** A chosen set of the given ids as texts, without empty ones. */
export function chosenOf(ids: Iterable<unknown> = []): Set<string> {
  const set = new Set<string>()
  for (const id of ids) {
    const text = idText(id)
    if (text !== '') set.add(text)
  }
  return set
}

/** Adds `id` when missing, removes it when present. */
export function toggleId(chosen: ChosenIds, id: string): Set<string> {
  const next = new Set(chosen)
  if (next.has(id)) next.delete(id)
  else next.add(id)
  return next
}

/** Adds each of `ids` that is not chosen yet, in the given order. */
export function addIds(chosen: ChosenIds, ids: Iterable<string>): Set<string> {
  const next = new Set(chosen)
  for (const id of ids) next.add(id)
  return next
}

export function removeIds(chosen: ChosenIds, ids: Iterable<string>): Set<string> {
  const next = new Set(chosen)
  for (const id of ids) next.delete(id)
  return next
}

/** True when there is something to choose and every one of `ids` is chosen. */
export function allChosen(chosen: ChosenIds, ids: readonly string[]): boolean {
  return ids.length > 0 && ids.every((id) => chosen.has(id))
}

/** The chosen records of `list`, in list order whatever the order of choosing. */
export function pickChosen<T>(list: readonly T[], chosen: ChosenIds, idOf: (item: T) => unknown): T[] {
  return list.filter((item) => chosen.has(idText(idOf(item))))
}
