/*
 * Runs the sub-merchant and payment tool calls through the demo API and checks them against the
 * seeded records. Most tests change something with one call and then read it back with another, so
 * they prove the stored state and not just the reply. Refusals are checked by `statusCode` or by
 * the exact `msg`, which makes those texts part of what the handlers must keep.
 */
import { describe, expect, it } from 'vitest'
import { useDemoApi } from '../apiClient.test-utils.ts'
import { SEED_MERCHANTS } from '../seed/merchant.ts'
import { SEED_SCANNABLE, SEED_SUB_CHANNELS } from '../seed/paymentTools.ts'

const call = useDemoApi()
type Tool = { toolNumber: string; toolType: number; toolName: string; relationCloudSpeakerCount: number; relationQrcodeCount: number }
const list = async (body: unknown) => (await call<Tool[]>('/store/merchant/tools/list', body)).data
const detail = async (toolNumber: string) => (await call<Tool>(`/store/merchant/tools/detail?toolNumber=${toolNumber}`)).data

describe('sub-merchants', () => {
  // One row per case: a record on the WeChat side only, one on the Alipay side only, and none at
  // all. The missing side must be `null`, since `toMatchObject` does not take an absent key for
  // it.
  it.each([
    [SEED_SUB_CHANNELS.waiting, { applyStatus: 'APPLYMENT_STATE_WAITTING_FOR_AUDIT' }, null],
    [SEED_SUB_CHANNELS.rejected, null, { orderstatus: 'AUDIT_PASS' }],
    [SEED_SUB_CHANNELS.noRecord, null, null],
  ])('%s carries the audit record of its own channel only', async (subMerchantNo, wechatAuditInfo, alipayAuditInfo) => {
    const reply = await call<Record<string, unknown>>(`/store/merchant/subChannel/detail?merchantNo=${SEED_MERCHANTS.inUse}&subMerchantNo=${subMerchantNo}`)
    expect(reply.data).toMatchObject({ subMerchantNo, wechatAuditInfo, alipayAuditInfo })
    expect(reply.data.auditQrcodeBase64Info).toMatch(/^data:image\/png;base64,/)
  })

  it('lists a row without a number, and audits a merchant afresh on a retry', async () => {
    const rows = (await call<{ subMerchantNo: string }[]>(`/store/merchant/subChannel/list?merchantNo=${SEED_MERCHANTS.inUse}`)).data
    expect(rows.map((row) => row.subMerchantNo)).toContain('')
    expect((await call(`/store/merchant/subChannel/alipay/subject/apply/retry?merchantNo=${SEED_MERCHANTS.inUse}`)).statusCode).toBe(200)
    const after = await call<{ alipayAuditInfo: unknown }>(`/store/merchant/subChannel/detail?merchantNo=${SEED_MERCHANTS.inUse}&subMerchantNo=${SEED_SUB_CHANNELS.rejected}`)
    // The retry names only the merchant, yet the detail of one of its sub-merchants changes: its
    // Alipay record now reads WAITING.
    expect(after.data.alipayAuditInfo).toEqual({ orderstatus: 'WAITING' })
    expect((await call('/store/merchant/subChannel/wechat/subject/apply/retry?merchantNo=NOPE')).statusCode).toBe(500)
  })
})

describe('payment tools', () => {
  // An empty kind and a missing one both mean all 45 tools. Plates (29) and type 2 (15) leave one
  // tool over. The last row joins a word for speakers with the plate kind and finds nothing, so
  // both filters have to hold.
  it.each([
    [{ keyword: '', toolType: '' }, 45],
    [{ keyword: '' }, 45],
    [{ keyword: '', toolType: '0' }, 29],
    [{ keyword: '', toolType: '2' }, 15],
    [{ keyword: 'T004' }, 6],
    [{ keyword: '音箱', toolType: '0' }, 0],
  ])('lists %j as %i tools, whole', async (body, count) => {
    expect(await list(body)).toHaveLength(count)
  })

  it('resolves a scanned code only by its whole text, then binds it once', async () => {
    const { plate } = SEED_SCANNABLE
    // The code's text contains a '#', which would end the query string if it were not encoded.
    const analyse = (text: string) => call<Tool>(`/store/merchant/tools/qrcode/analysis?qrcodeContent=${encodeURIComponent(text)}`)
    expect((await analyse(plate.qrcodeContent)).data).toMatchObject({ toolNumber: plate.toolNumber, toolType: 0 })
    // Cutting the text at the '#' must make it unknown, which rules out matching by prefix.
    expect((await analyse(plate.qrcodeContent.split('#')[0])).msg).toBe('无法识别的收钱工具')
    expect((await call(`/store/merchant/tools/bind?toolName=${encodeURIComponent('门口码牌')}&toolNumber=${plate.toolNumber}`)).statusCode).toBe(200)
    expect((await call(`/store/merchant/tools/bind?toolName=x&toolNumber=${plate.toolNumber}`)).msg).toBe('该收钱工具已绑定')
    expect((await list({ keyword: '门口码牌' })).map((tool) => tool.toolNumber)).toEqual([plate.toolNumber])
  })

  it('creates plates, renames and unbinds', async () => {
    const created = (await call<string>(`/store/merchant/tools/generator/qrcode/tool?toolName=${encodeURIComponent('前台')}`)).data
    expect(await detail(created)).toMatchObject({ toolName: '前台', toolType: 0 })
    await call(`/store/merchant/tools/updateName?toolName=${encodeURIComponent('后厨')}&toolNumber=${created}`)
    expect((await detail(created)).toolName).toBe('后厨')
    await call(`/store/merchant/tools/cancelBind?toolNumber=${created}`)
    // The tool number is used as the keyword, so an empty list shows that the unbound plate is no
    // longer offered.
    expect(await list({ keyword: created })).toEqual([])
  })

  it('replaces a whole link set, from either side, an empty one included', async () => {
    expect(await detail('T0001')).toMatchObject({ relationCloudSpeakerCount: 2 })
    expect(await detail('T0003')).toMatchObject({ relationQrcodeCount: 3 })
    // T0001 had two speakers and now has only SPK0009. One of the dropped links led to T0003,
    // whose count therefore falls from 3 to 2 without a call of its own.
    await call('/store/merchant/tools/relation/cloudVoice/update', { toolNumber: 'T0001', cloudSpeakerDeviceSnList: ['SPK0009'] })
    expect(await detail('T0001')).toMatchObject({ relationCloudSpeakerCount: 1 })
    expect(await detail('T0003')).toMatchObject({ relationQrcodeCount: 2 })
    await call('/store/merchant/tools/relation/qrcode/update', { toolNumber: 'T0003', qrcodeSerialNoList: [] })
    expect(await detail('T0003')).toMatchObject({ relationQrcodeCount: 0 })
    const offered = (await call<{ deviceSn: string; selectedStatus: boolean }[]>('/store/merchant/tools/relation/cloudVoice/list?toolNumber=T0001')).data
    // Emptying T0003 has left the link between T0001 and SPK0009 in place.
    expect(offered.filter((row) => row.selectedStatus).map((row) => row.deviceSn)).toEqual(['SPK0009'])
    expect((await call('/store/merchant/tools/relation/cloudVoice/update', { toolNumber: 'T0001', cloudSpeakerDeviceSnList: ['NOPE'] })).msg).toBe('音箱不存在')
  })
})
