import { analyseToolQrcode, type PaymentTool } from '@/api/paymentTools'
import { withLoading } from '@/api/request'
import { errMsgOf } from '@/platform/fail'
import { createLogger } from '@/platform/logger'
import { buildUrl, navigateTo, type RouteUrl } from '@/platform/navigation'
import { scanCode } from '@/platform/scan'

const log = createLogger('hooks/useToolPages')

function open(url: RouteUrl, onRefresh?: () => void) {
  return navigateTo(url, onRefresh ? { events: { refresh: onRefresh } } : undefined)
}

/**
 * How the tool list and the search open a tool's pages: the settings (whose `refresh`, after a
 * rename or an unbind, reaches `onRefresh`), the payment code, the create page, and the bind
 * page of a scanned code.
 */
export function useToolPages(onRefresh: () => void) {
  const warn = (what: string) => (failure: unknown) => log.warn(`the ${what} did not open`, failure)

  const openSetting = (tool: PaymentTool) => void open(buildUrl('/pages/paymentGateway/setting', { toolNumber: tool.toolNumber }), onRefresh).catch(warn('settings'))
  const openQrcode = (tool: PaymentTool) => void open(buildUrl('/pages/paymentGateway/qrcode', { toolNumber: tool.toolNumber })).catch(warn('payment code'))
  const openCreate = () => void open('/pages/paymentGateway/create', onRefresh).catch(warn('create page'))

  /** Scans a tool's code; the whole text read identifies it, and the bind page gets the tool as soon as it is open. */
  async function scanToBind(): Promise<void> {
    let text: string
    try {
      text = (await scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })).result
    } catch (failure) {
      log.warn('no code scanned', errMsgOf(failure))
      return
    }
    let tool
    try {
      tool = (await withLoading(() => analyseToolQrcode(text))).data
    } catch {
      return
    }
    try {
      const { eventChannel } = await open('/pages/paymentGateway/bind', onRefresh)
      eventChannel.emit('setGateway', tool)
    } catch (failure) {
      warn('bind page')(failure)
    }
  }

  return { openSetting, openQrcode, openCreate, scanToBind }
}
