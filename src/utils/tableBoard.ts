/** How a table card of the board looks, by its state. */
export interface TableState {
  className: string
  /** The waiting time is shown. */
  timed: boolean
  /** The info line, empty for none. */
  info: string
}

const STATES: Record<number, TableState> = {
  1: { className: 'table-order-item__default', timed: false, info: '' },
  2: { className: 'table-order-item__pending-order', timed: true, info: '待下单' },
  3: { className: 'table-order-item__pending-pay', timed: true, info: '¥39' },
  4: { className: 'table-order-item__pre-settled', timed: true, info: '¥39' },
  5: { className: 'table-order-item__pending-clear', timed: true, info: '待清台' },
}
/** Type 6, and any state the board does not know, looks like a free table with its waiting time. */
const SHARED: TableState = { className: 'table-order-item__default', timed: true, info: '' }

export const tableStateOf = (type: number): TableState => STATES[type] ?? SHARED

/** What a tap on a card of that state does. */
export type TableTap = 'headcount' | 'detail' | 'clear' | 'shared'

export function tableTapOf(type: number): TableTap {
  if (type === 1) return 'headcount'
  if (type === 5) return 'clear'
  if (type === 2 || type === 3 || type === 4) return 'detail'
  return 'shared'
}

/** What an action of the table sheet opens, by its value; nothing for the others. */
export function sheetActionOf(value: number): 'headcount' | 'changeTable' | 'cancelOrder' | undefined {
  if (value === 3) return 'headcount'
  if (value === 4 || value === 5) return 'changeTable'
  if (value === 6) return 'cancelOrder'
  return undefined
}
