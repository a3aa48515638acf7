/*
 * Builds the four tab components from one factory, each drawing the same row component with its
 * own fixed list of lines.
 */
import { defineComponent, h, type PropType } from 'vue'
import type { CashierBaseConfig } from '@/api/cashier'
import CashierSettingRows from './CashierSettingRows.vue'
import { CHECKOUT_ROWS, DIRECT_ROWS, TABLE_ROWS, TABLESIDE_ROWS, type CashierRow } from './cashierRows'

// The four tabs differ only in their lines; each edits the page's record (`info`) in place.
function settingsTab(name: string, rows: readonly CashierRow[]) {
  return defineComponent({
    name,
    props: { info: { type: Object as PropType<CashierBaseConfig>, default: () => ({ orderingModelList: [] }) } },
    // The props are read inside the render function, so a record that the page replaces later
    // still reaches the rows; read in setup itself, the first one would stay.
    setup: (props) => () => h(CashierSettingRows, { info: props.info, rows }),
  })
}

export const TablesideOrdering = settingsTab('TablesideOrdering', TABLESIDE_ROWS)
export const DirectOrdering = settingsTab('DirectOrdering', DIRECT_ROWS)
export const TableSetting = settingsTab('TableSetting', TABLE_ROWS)
export const CheckOutSetting = settingsTab('CheckOutSetting', CHECKOUT_ROWS)
