/** An entry's key: one id, or several compared one by one (a dish and its specification). */
export type LinkKey = string | number | readonly (string | number)[]

const parts = (key: LinkKey): string[] => (Array.isArray(key) ? key.map(String) : [String(key as string | number)])

/** Two keys are the same when every part is the same text, so "12" equals 12 and ["1", "23"] differs from ["12", "3"]. */
export function sameLinkKey(a: LinkKey, b: LinkKey): boolean {
  const left = parts(a)
  const right = parts(b)
  return left.length === right.length && left.every((part, i) => part === right[i])
}

/**
 * The linked entries after a new pick. Entries whose key is still chosen stay, in their order and
 * with their own values (prices typed, counts set); entries no longer chosen are dropped; chosen
 * ones not yet linked follow in the picker's order, built by `makeNew`. A key chosen twice is
 * added once.
 *
 * @param entryKey   the key of a linked entry (`productId`)
 * @param chosenKey  the key of a picked record (`id`)
 */
export function mergeLinked<E, C>(list: readonly E[], chosen: readonly C[], entryKey: (entry: E) => LinkKey, chosenKey: (picked: C) => LinkKey, makeNew: (picked: C) => E): E[] {
  const chosenKeys = chosen.map(chosenKey)
  const isChosen = (key: LinkKey) => chosenKeys.some((other) => sameLinkKey(key, other))
  const merged = list.filter((entry) => isChosen(entryKey(entry)))
  const taken = merged.map(entryKey)
  for (const picked of chosen) {
    const key = chosenKey(picked)
    if (taken.some((other) => sameLinkKey(key, other))) continue
    taken.push(key)
    merged.push(makeNew(picked))
  }
  return merged
}
