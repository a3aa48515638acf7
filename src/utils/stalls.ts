/**
 * The rules the stall, printer and binding pages share: a new stall's receipt lines, the split
 * settings that follow the print modes, the texts of values in their constant groups, and the
 * stall lists of a printer.
 */

/** One receipt kind of a stall and how many copies it prints (0: not printed). */
export interface StallReceiptSetting {
  orderReceiptType: number
  orderReceiptCountType: number
}

/** An item of a constant group as these rules read it. */
export interface TitledValue {
  value: unknown
  title: string
}

/** The print mode that brings in the split settings. */
export const SPLIT_PRINT_MODE = 1
/** The print area choice that prints only for the chosen areas. */
export const CHOSEN_AREAS = 1

const titleOf = (value: unknown, group: readonly TitledValue[] | undefined) => group?.find((item) => item.value === value)?.title ?? ''

/** The titles of `values` in `group`, in the values' order, joined by `separator`; unknown values give empty titles. */
export function titlesText(values: readonly unknown[] | null | undefined, group: readonly TitledValue[] | undefined, separator = '、'): string {
  return (values ?? []).map((value) => titleOf(value, group)).join(separator)
}

/** A new stall's receipt lines: one per receipt kind, in the group's order, each printed once. */
export function newReceiptSettings(kinds: readonly TitledValue[] | undefined): StallReceiptSetting[] {
  return (kinds ?? []).flatMap((kind) => (typeof kind.value === 'number' ? [{ orderReceiptType: kind.value, orderReceiptCountType: 1 }] : []))
}

/** The receipt kinds a stall prints (count not 0), in the record's order, joined by "/". */
export function printedReceiptsText(settings: readonly StallReceiptSetting[] | undefined, kinds: readonly TitledValue[] | undefined): string {
  return titlesText(
    (settings ?? []).filter((setting) => setting.orderReceiptCountType !== 0).map((setting) => setting.orderReceiptType),
    kinds,
    '/',
  )
}

/** The split settings after any change of the print modes: 0 while they hold the split mode, else null. */
export function splitSettingsFor(printModes: readonly unknown[]): { printTypeOfSplitType: number | null; productGroupSplitType: number | null } {
  const value = printModes.includes(SPLIT_PRINT_MODE) ? 0 : null
  return { printTypeOfSplitType: value, productGroupSplitType: value }
}

/** A stall as a printer's binding holds it. */
export interface BoundStall {
  id: string
  stallName: string
  stallType?: number
}

/** The names of the bound stalls of `kind`, in list order. */
export const boundNames = (stalls: readonly BoundStall[], kind: number) => stalls.filter((stall) => stall.stallType === kind).map((stall) => stall.stallName)

/** The printer card's stall line: "收银：…" and "后厨：…" (names by "、"), a part without stalls left out, both joined by ",". */
export function printerStallLine(stalls: readonly BoundStall[] | undefined): string {
  const list = stalls ?? []
  const parts: string[] = []
  const cashier = boundNames(list, 1)
  const kitchen = boundNames(list, 0)
  if (cashier.length) parts.push(`收银：${cashier.join('、')}`)
  if (kitchen.length) parts.push(`后厨：${kitchen.join('、')}`)
  return parts.join(',')
}

/**
 * The binding after the stall picker answered for one kind: every stall not handed to the picker
 * stays, in its place, and the chosen ones follow, so a choice replaces only its own kind. Ids
 * are compared as texts: the handed ones went through a query.
 */
export function replaceBoundKind(bound: readonly BoundStall[], handedIds: readonly unknown[], chosen: readonly { id: unknown; stallName: string }[], kind: number): BoundStall[] {
  const handed = new Set(handedIds.map((id) => String(id)))
  return [...bound.filter((stall) => !handed.has(String(stall.id))), ...chosen.map((stall) => ({ id: String(stall.id), stallName: stall.stallName, stallType: kind }))]
}
