/** A field of a list item by name; lists of the selection components hold records of any shape. */
export function fieldOf(item: object, key: string): unknown {
  return (item as Record<string, unknown>)[key]
}

/** A field as display text: nothing for absent values, never "undefined". */
export function labelOf(item: object, key: string): string {
  const value = fieldOf(item, key)
  return value === undefined || value === null ? '' : String(value)
}

/** Properties shared by the two bottom selection lists, over their row type. */
export interface SelectionPickerProps<T extends object> {
  title?: string
  /** The item field that is a row's value. */
  valueKey?: string
  labelKey?: string
  descKey?: string
  list?: readonly T[]
  /**
   * Where the popup is rendered ("body"); in place when absent. A field inside swiping tabs
   * passes "body": the tabs' moving track would carry a popup rendered in place with it.
   */
  teleport?: string
}

export const SELECTION_PICKER_DEFAULTS = {
  title: '请选择',
  valueKey: 'value',
  labelKey: 'name',
  descKey: 'desc',
  list: () => [],
  teleport: undefined,
}
