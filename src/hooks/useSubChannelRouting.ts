import { getSubChannelDetail, retryAlipaySubjectApply, retryWechatSubjectApply, type SubChannelDetail, type SubMerchantChannel } from '@/api/merchantAuth'
import { withLoading } from '@/api/request'
import { messageBoxService } from '@/platform/feedback'
import { createLogger } from '@/platform/logger'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { auditGroupOf } from '@/utils/auditState'
import { AUTH_CHANNELS, type AuthChannel } from '@/utils/authChannels'

const log = createLogger('hooks/useSubChannelRouting')

export const AUTHORISED_MESSAGE = '已完成商户号授权，可正常收款'

const RETRIES: Record<number, (merchantNo: string) => Promise<unknown>> = { 0: retryWechatSubjectApply, 1: retryAlipaySubjectApply }

function auditStateOf(detail: SubChannelDetail, type: number): { present: boolean; state: string } {
  const record = type === 0 ? detail.wechatAuditInfo : detail.alipayAuditInfo
  return { present: record !== null, state: record ? ('applyStatus' in record ? record.applyStatus : record.orderstatus) : '' }
}

function open(route: AuthChannel['cardRoute'] | AuthChannel['selfRoute'], key: { merchantNo: string; subMerchantNo: string }): void {
  navigateTo(buildUrl(route, { merchantNo: key.merchantNo, subMerchantNo: key.subMerchantNo })).catch((failure: unknown) => log.warn('the page did not open', route, failure))
}

/** A confirm box: true when its first button is tapped, false for the second. */
const ask = (msg: string, first: string, second: string) =>
  messageBoxService.confirm({ msg, confirmButtonText: first, cancelButtonText: second }).then(
    () => true,
    () => false,
  )

/**
 * Sends the user from a tapped row of the status list to the step its channel's audit stands
 * at. Each tap starts afresh: the row's authorisation, then a detail loaded now.
 */
export async function routeSubChannel(row: SubMerchantChannel): Promise<void> {
  if (row.isAuthorization) {
    await messageBoxService.alert({ msg: AUTHORISED_MESSAGE, confirmButtonText: '确定' })
    return
  }
  let detail: SubChannelDetail
  try {
    detail = (await withLoading(() => getSubChannelDetail(row), '正在获取认证状态')).data
  } catch {
    return
  }
  const type = row.subMerchantChannelType ?? -1
  const channel = AUTH_CHANNELS[type]
  if (!channel) return
  const { present, state } = auditStateOf(detail, type)
  if (!present) return open(channel.selfRoute, row)
  const opened = { merchantNo: detail.merchantNo || row.merchantNo, subMerchantNo: detail.subMerchantNo || row.subMerchantNo }
  switch (auditGroupOf(state)) {
    case 'waiting':
      if (!(await ask('当前为实名认证报备中，请等待。如不想等待可自主认证。', '等待系统认证', '我要自主认证'))) open(channel.selfRoute, opened)
      return
    case 'toAuthorise':
      return open(channel.cardRoute, opened)
    case 'rejected': {
      if (!(await ask('当前为实名认证【审核驳回】，是否重新发起？', '重新发起', '我要自主认证'))) return open(channel.selfRoute, opened)
      try {
        await withLoading(() => RETRIES[type](opened.merchantNo), '正在重新发起认证')
      } catch {
        // The request layer has said why; the channel's own process is the way left.
        open(channel.selfRoute, opened)
      }
      return
    }
    default:
      log.info('an audit state that leads nowhere', state)
  }
}
