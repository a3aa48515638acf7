import type { StallRecord } from '@/api/stall'
import type { RoutePath } from '@/platform/navigation'

/** The line under a stall's name on the print-port page. */
export function printerLine(stall: StallRecord): string {
  if (!stall.printerCount) return '未关联打印机。请在工作台-档口管理中设置'
  const names = (stall.storeStallRelationPrinterInfos ?? []).map((printer) => `[${printer.printerName}]`)
  return `当前已关联打印机：${names.join(',')}`
}

/** The add form of a stall kind: "1" the cashier stall, anything else the kitchen stall. */
export const stallFormRoute = (stallType: string): RoutePath => (stallType === '1' ? 'pages/stall/cashierStallWrite' : 'pages/stall/kitchenStallWrite')
