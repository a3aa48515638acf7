/*
 * Manages payment tools and the links between plates and speakers, all held in `db.paymentTools`
 * and `db.toolLinks`. A link is a pair of tool numbers, and counts and selection marks are derived
 * from the pairs on each read. Only bound tools can be listed, changed or linked; scanning and
 * binding search all tools, because a tool is still unbound at that point. The `get`, `post` and
 * `withTool` wrappers settle session and lookup before an answer runs. Several GET calls here
 * change state.
 */
import { http, type HttpHandler } from 'msw'
import { db } from '../db.ts'
import { failResponse, isPlainObject, okResponse, queryText, readJson, readQuery, type QueryRecord } from '../envelope.ts'
import { makeId } from '../ids.ts'
import { TOOL_ID_SERIES, TOOL_PICTURE, TOOL_STORE_NAME, type PaymentToolRecord } from '../seed/paymentTools.ts'
import { currentSession, tokenRefused } from './org.ts'

const NO_TOOL = '收钱工具不存在'

/**
 * Types 1 and 2 are speakers; any other type is handled as a plate.
 */
const isSpeaker = (tool: PaymentToolRecord) => tool.toolType === 1 || tool.toolType === 2

function rowOf(tool: PaymentToolRecord): Record<string, unknown> {
  // Takes out the three fields that list and detail answers do not carry; the underscored names
  // exist only to drop them.
  const { serialNo: _s, bound: _b, qrcodeContent: _q, ...row } = tool
  return row
}

function detailOf(tool: PaymentToolRecord): Record<string, unknown> {
  // Picks the side of the pair this tool stands on. The count for its own kind is then 0: a plate
  // with two links reports 2 speakers and 0 plates.
  const links = db.toolLinks.filter((link) => (isSpeaker(tool) ? link.speaker : link.plate) === tool.toolNumber)
  return { ...rowOf(tool), relationCloudSpeakerCount: isSpeaker(tool) ? 0 : links.length, relationQrcodeCount: isSpeaker(tool) ? links.length : 0 }
}

/**
 * An unbound tool is treated like an unknown one, so callers need no check of their own.
 */
const boundTool = (toolNumber: string | undefined) => db.paymentTools.find((tool) => tool.bound && tool.toolNumber === toolNumber)
const boundTools = () => db.paymentTools.filter((tool) => tool.bound)

async function listTools(request: Request): Promise<Response> {
  const body = await readJson(request)
  // A body of `undefined` passes and lists everything; anything else that is not an object is
  // refused.
  if (body !== undefined && !isPlainObject(body)) return failResponse('请求参数错误')
  const keyword = typeof body?.keyword === 'string' ? body.keyword : ''
  // The kind arrives as text ("0", "2"); "" or none is every kind.
  const kind = body?.toolType === undefined || body.toolType === null ? '' : String(body.toolType)
  const rows = boundTools()
    .filter((tool) => kind === '' || String(tool.toolType) === kind)
    .filter((tool) => keyword === '' || tool.toolName.includes(keyword) || tool.toolNumber.includes(keyword))
  return okResponse(rows.map(rowOf))
}

/** Replaces one tool's whole set of links; every named partner must be one of the store's tools of the other kind. */
async function updateLinks(request: Request, side: 'plate' | 'speaker'): Promise<Response> {
  // `side` names the kind of the tool being edited, while the list in the body holds partners of
  // the other kind.
  const body = await readJson(request)
  const listKey = side === 'plate' ? 'cloudSpeakerDeviceSnList' : 'qrcodeSerialNoList'
  // An empty array is valid and clears all links of the tool.
  if (!isPlainObject(body) || !Array.isArray(body[listKey])) return failResponse('请求参数错误')
  const tool = boundTool(typeof body.toolNumber === 'string' ? body.toolNumber : undefined)
  if (!tool || isSpeaker(tool) !== (side === 'speaker')) return failResponse(NO_TOOL)
  const partners: string[] = []
  for (const value of body[listKey] as unknown[]) {
    // Speakers are named by device number and plates by serial number, but links store tool
    // numbers, so each value is translated here.
    const partner = boundTools().find((other) => isSpeaker(other) === (side === 'plate') && (side === 'plate' ? other.fixedRelationCloudSpeakerDeviceSn : other.serialNo) === value)
    // Leaves before `db.toolLinks` is touched, so one unknown partner keeps the old set whole.
    if (!partner) return failResponse(side === 'plate' ? '音箱不存在' : '码牌不存在')
    // A partner sent twice gives one link, which keeps the derived counts right.
    if (!partners.includes(partner.toolNumber)) partners.push(partner.toolNumber)
  }
  // Removes only pairs with this tool on its own side; a partner's links to other tools stay.
  db.toolLinks = db.toolLinks.filter((link) => link[side] !== tool.toolNumber)
  for (const partner of partners) db.toolLinks.push(side === 'plate' ? { plate: tool.toolNumber, speaker: partner } : { plate: partner, speaker: tool.toolNumber })
  return okResponse(null)
}

function nextToolNumber(): string {
  // Unbound tools count too, so a number is not given out again after an unbinding. T0045 is read
  // as 45 and leads to T0046; a number that cannot be parsed counts as 0, and an empty list starts
  // at T0001.
  const highest = Math.max(0, ...db.paymentTools.map((tool) => Number(tool.toolNumber.slice(1)) || 0))
  return `T${String(highest + 1).padStart(4, '0')}`
}

/** The store's payment tools (plates and speakers), their links and codes. */
export function paymentToolHandlers(base: string): HttpHandler[] {
  const get = (path: string, answer: (query: QueryRecord) => Response) =>
    http.get(`${base}${path}`, ({ request }) => (currentSession(request) ? answer(readQuery(request)) : tokenRefused()))
  const post = (path: string, answer: (request: Request) => Promise<Response>) => http.post(`${base}${path}`, ({ request }) => (currentSession(request) ? answer(request) : tokenRefused()))
  // Turns an answer that needs a bound tool into one that takes a query, so `NO_TOOL` is decided
  // in one place. It does not check the kind; the two link lists do that themselves.
  const withTool = (answer: (tool: PaymentToolRecord, query: QueryRecord) => Response) => (query: QueryRecord) => {
    const tool = boundTool(queryText(query, 'toolNumber'))
    return tool ? answer(tool, query) : failResponse(NO_TOOL)
  }
  // Trimmed, so a name of spaces counts as missing.
  const named = (query: QueryRecord) => (queryText(query, 'toolName') ?? '').trim()
  return [
    post('/store/merchant/tools/list', listTools),
    get('/store/merchant/tools/detail', withTool((tool) => okResponse(detailOf(tool)))),
    get('/store/merchant/tools/qrcode/analysis', (query) => {
      const content = queryText(query, 'qrcodeContent') ?? ''
      // Searches unbound tools as well, since a code is scanned before its tool is bound. The
      // whole text must be equal.
      const tool = db.paymentTools.find((entry) => entry.qrcodeContent === content)
      if (!tool) return failResponse('无法识别的收钱工具')
      const { toolNumber, toolType, storeName, fixedRelationQrcodeSequenceNumber, fixedRelationCloudSpeakerDeviceSn } = tool
      return okResponse({ toolNumber, toolType, storeName: storeName || TOOL_STORE_NAME, fixedRelationQrcodeSequenceNumber, fixedRelationCloudSpeakerDeviceSn })
    }),
    get('/store/merchant/tools/bind', (query) => {
      const tool = db.paymentTools.find((entry) => entry.toolNumber === queryText(query, 'toolNumber'))
      if (!tool) return failResponse(NO_TOOL)
      if (tool.bound) return failResponse('该收钱工具已绑定')
      if (!named(query)) return failResponse('请输入工具名称')
      // The first write comes after all three refusals, so a refused call leaves the tool as it
      // was.
      Object.assign(tool, { bound: true, toolName: named(query), storeName: TOOL_STORE_NAME })
      return okResponse(null)
    }),
    get('/store/merchant/tools/generator/qrcode/tool', (query) => {
      if (!named(query)) return failResponse('请输入工具名称')
      const toolNumber = nextToolNumber()
      const n = Number(toolNumber.slice(1))
      // The new plate is bound from the start and needs no bind call. One number feeds all its
      // codes: T0046 gets QR0046 and SN0046.
      db.paymentTools.push({
        id: makeId(TOOL_ID_SERIES.paymentTool, n),
        toolName: named(query),
        toolNumber,
        toolType: 0,
        storeName: TOOL_STORE_NAME,
        fixedRelationQrcodeSequenceNumber: `QR${toolNumber.slice(1)}`,
        fixedRelationCloudSpeakerDeviceSn: '',
        serialNo: `SN${toolNumber.slice(1)}`,
        bound: true,
        qrcodeContent: `https://pay.example.test/q/${toolNumber}`,
      })
      return okResponse(toolNumber)
    }),
    get('/store/merchant/tools/preview/qrcode/jpg/base64', withTool(() => okResponse(TOOL_PICTURE))),
    get(
      '/store/merchant/tools/updateName',
      withTool((tool, query) => {
        if (!named(query)) return failResponse('请输入工具名称')
        tool.toolName = named(query)
        return okResponse(null)
      }),
    ),
    get(
      '/store/merchant/tools/cancelBind',
      withTool((tool) => {
        tool.bound = false
        // The record stays and can be bound again. Its links are dropped on both sides, or
        // partners would go on counting a tool that is no longer listed.
        db.toolLinks = db.toolLinks.filter((link) => link.plate !== tool.toolNumber && link.speaker !== tool.toolNumber)
        return okResponse(null)
      }),
    ),
    get(
      '/store/merchant/tools/relation/cloudVoice/list',
      withTool((plate) => {
        if (isSpeaker(plate)) return failResponse(NO_TOOL)
        // All bound speakers are offered, linked or not; the set only decides which are marked as
        // selected.
        const linked = new Set(db.toolLinks.filter((link) => link.plate === plate.toolNumber).map((link) => link.speaker))
        return okResponse(
          boundTools()
            .filter(isSpeaker)
            .map((speaker) => ({ deviceSn: speaker.fixedRelationCloudSpeakerDeviceSn, deviceName: speaker.toolName, selectedStatus: linked.has(speaker.toolNumber) })),
        )
      }),
    ),
    get(
      '/store/merchant/tools/relation/qrcode/list',
      withTool((speaker) => {
        if (!isSpeaker(speaker)) return failResponse(NO_TOOL)
        const linked = new Set(db.toolLinks.filter((link) => link.speaker === speaker.toolNumber).map((link) => link.plate))
        // Each row carries `serialNo`, the value `updateLinks` expects back for a plate.
        return okResponse(
          boundTools()
            .filter((tool) => !isSpeaker(tool))
            .map((plate) => ({ id: plate.id, serialNo: plate.serialNo, sequenceNumber: plate.fixedRelationQrcodeSequenceNumber, qrcodeName: plate.toolName, selectedStatus: linked.has(plate.toolNumber) })),
        )
      }),
    ),
    post('/store/merchant/tools/relation/cloudVoice/update', (request) => updateLinks(request, 'plate')),
    post('/store/merchant/tools/relation/qrcode/update', (request) => updateLinks(request, 'speaker')),
  ]
}
