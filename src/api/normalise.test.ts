/*
 * Checks how back-end replies of uncertain shape become records the app can rely on. The field
 * readers come first, then the list and record readers called directly on odd data, and last the
 * API calls that run those readers on replies from a mock server. One server serves all tests,
 * while the fake feedback and logger are new for each, so a test sees only its own messages. A
 * test that needs a particular reply installs it with `answer` before making the call; the others
 * get the mock's own handlers.
 */
import { http, HttpResponse } from 'msw'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { setLoggerImpl } from '@/platform/logger'
import { createFakeLogger } from '@/platform/logger.fake'
import { openUnconfirmedSession } from '../../mock/handlers/org'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { getAddExtraGroupList, readAddExtraGroups } from './addExtra'
import { getDishCategoryTree, readCategoryTree } from './category'
import { getConstantGroup, readConstantGroups, readConstantItems } from './constant'
import { getCaptchaAppId, readLoginResult, smsLogin } from './login'
import { getMakeTypeGroupList, readMakeTypeGroups } from './makeType'
import { getMealBoxList, readMealBoxes } from './mealBox'
import { readList, readNumber, readText } from './normalise'
import { getUserOrgListV2, readOrgCompanies } from './org'
import { getSelectOrgInfo, readOrgTree } from './orgSelect'
import { configureSession, RequestFailure } from './request'
import { getSpecList, readSpecifications } from './spec'
import { getStallList, readStalls } from './stall'
import { getTableAreaList, getTablesByArea, readTableAreas, readTablesByArea } from './table'
import { getCurrentUser } from './user'

let mock: MockServerHandle
/**
 * Replaced before each test, so an assertion such as an empty `feedback.calls` is not upset by an
 * earlier test.
 */
let feedback: ReturnType<typeof createFakeFeedback>
let logger: ReturnType<typeof createFakeLogger>

beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  logger = createFakeLogger()
  setLoggerImpl(logger)
})
afterEach(() => {
  // One test below signs in with its own token; putting back an empty token keeps the next tests
  // from sending it.
  configureSession({ getToken: () => '', clearUser: () => {} })
  // Removes the handlers added through `answer`; without this a canned null reply would still be
  // served to later tests asking for the same path.
  mock.server.resetHandlers()
  setFeedbackImpl(null)
  setLoggerImpl(null)
})

/** The back end answers `path` with a 200 envelope carrying `data`. */
function answer(method: 'get' | 'post', path: string, data: unknown): void {
  // A handler added with `use` is tried before the existing ones, so it overrides the mock's own
  // answer for this path. msw leaves the query string out of the match, so a call that sends
  // parameters is caught as well. The status code 200 makes the envelope a successful one, which
  // leaves `data` as the only odd part.
  mock.server.use(http[method](`${mock.apiBase}${path}`, () => HttpResponse.json({ statusCode: 200, msg: '', msgType: 1, data })))
}

describe('field readers', () => {
  // Only texts and finite numbers give a text. NaN, a boolean and an object become empty, so words
  // like "NaN", "true" or "[object Object]" do not reach the screen or pass as an id.
  it.each([
    ['a', 'a'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
    [{ id: 1 }, ''],
    [Number.NaN, ''],
    [true, ''],
  ])('readText(%j) is %j', (value, text) => {
    expect(readText(value)).toBe(text)
  })

  // The empty text must give undefined, although `Number('')` is 0. Callers depend on this to
  // choose their own default with `??`, as `readFormRow` does for the finish status; a 0 here
  // would pass for a served value.
  it.each([
    [3, 3],
    ['4.5', 4.5],
    ['', undefined],
    ['abc', undefined],
    [null, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('readNumber(%j) is %j', (value, n) => {
    expect(readNumber(value)).toBe(n)
  })

  it('keeps the good rows of a list and logs the bad ones once', () => {
    // Returning undefined is how an entry reader asks for its row to be left out. It would throw
    // on the null entry, so `readList` has to deal with that one itself.
    const read = (entry: Record<string, unknown>) => (entry.id ? String(entry.id) : undefined)
    expect(readList([{ id: 1 }, null, 'x', { name: 'no id' }, { id: '2' }], read, 'rows')).toEqual(['1', '2'])
    // The three are null, 'x' and the record without an id: entries of the wrong type and entries
    // the reader refused are counted together.
    expect(logger.text()).toContain('rows: 3 unreadable entries left out')
  })
})

describe('list replies that are not what they should be', () => {
  // The shorthand keys double as the names shown in the test titles.
  const readers = {
    readAddExtraGroups,
    readCategoryTree,
    readConstantGroups,
    readConstantItems,
    readMakeTypeGroups,
    readMealBoxes,
    readOrgCompanies,
    readSpecifications,
    readStalls,
    readTableAreas,
    readTablesByArea,
  }
  // Pairs 11 readers with 6 inputs, giving 66 cases. The last input is a real list whose entries
  // are all unusable, so it tests the dropping of rows and not only the refusal of a value that is
  // no list. `as const` keeps each case a tuple, so name, reader and data hold their own types.
  it.each(Object.entries(readers).flatMap(([name, read]) => [null, undefined, {}, 'text', 7, [null, 3, 'x']].map((data) => [name, read, data] as const)))(
    '%s of %j is an empty list',
    (_name, read, data) => {
      expect(read(data)).toEqual([])
    },
  )
})

describe('records with missing or odd fields', () => {
  // The readers in this table run while the tests are being collected, before any hook. A reader
  // that throws therefore breaks the collection and not just its own case, and what it logs does
  // not reach the fake logger. The rows also fix differences between readers: an area without an
  // id is kept with an empty one, while a category without an id is dropped. In the stall row the
  // count '2' becomes 2 and stays 2 even though the printer entry 'P2' is left out.
  it.each([
    [
      'add-on groups: null lists become empty, a price stays as given',
      readAddExtraGroups([
        { groupId: 5, productCategoryName: '小料', addExtraNameList: null, addExtraInfoList: [{ id: 'a1', productName: '珍珠', specificationRelationInfos: [{ price: '2' }] }, { productName: '无编号' }] },
        { groupId: 6 },
      ]),
      [
        { groupId: '5', productCategoryName: '小料', addExtraNameList: [], addExtraInfoList: [{ id: 'a1', productName: '珍珠', specificationRelationInfos: [{ price: '2' }] }] },
        { groupId: '6', productCategoryName: '', addExtraNameList: [], addExtraInfoList: [] },
      ],
    ],
    [
      'categories: children always a list, ids always texts',
      readCategoryTree([{ id: 1, productCategoryName: '热菜', children: [{ id: 11, productCategoryName: '炒菜', children: null }, { productCategoryName: '无编号' }] }, { id: 2 }]),
      [
        expect.objectContaining({ id: '1', productCategoryName: '热菜', children: [expect.objectContaining({ id: '11', productCategoryName: '炒菜', children: [] })] }),
        expect.objectContaining({ id: '2', productCategoryName: '', children: [] }),
      ],
    ],
    [
      'method groups: a missing method list is empty',
      readMakeTypeGroups([{ id: 'g1', groupName: '辣度' }, { id: 'g2', groupName: '甜度', productMakeTypeInfos: [{ id: 'm1', makeTypeName: '少糖' }, { id: null }] }]),
      [
        { id: 'g1', groupName: '辣度', productMakeTypeInfos: [] },
        { id: 'g2', groupName: '甜度', productMakeTypeInfos: [{ id: 'm1', makeTypeName: '少糖' }] },
      ],
    ],
    [
      'stalls: no printers means none and 0',
      readStalls([{ id: 's1', stallName: '热菜档', storeStallRelationPrinterInfos: null }, { id: 's2', printerCount: '2', storeStallRelationPrinterInfos: [{ printerName: 'P1' }, 'P2'] }]),
      [
        expect.objectContaining({ id: 's1', stallName: '热菜档', printerCount: 0, storeStallRelationPrinterInfos: [] }),
        expect.objectContaining({ id: 's2', stallName: '', printerCount: 2, storeStallRelationPrinterInfos: [{ printerName: 'P1' }] }),
      ],
    ],
    [
      'tables by area: an area without tables or id stays as a heading',
      readTablesByArea([{ tableAreaName: '大厅', storeTableInfos: null }, { id: 'a2', tableAreaName: '包间', storeTableInfos: [{ id: 't1', tableName: 'A1', tablePeopleNumber: null }] }]),
      [
        { id: '', tableAreaName: '大厅', storeTableInfos: [] },
        { id: 'a2', tableAreaName: '包间', storeTableInfos: [{ id: 't1', tableName: 'A1', tablePeopleNumber: undefined, storeQrcodeInfoList: [] }] },
      ],
    ],
    [
      'companies: organisations without a login id cannot be confirmed and are left out',
      readOrgCompanies([{ companyCode: 'C1', companyName: '示例餐饮', orgItems: [{ loginId: 'L1', orgName: '一店', orgType: 2, orgSourceType: '2' }, { orgName: '无登录' }] }, { companyCode: 'C2' }]),
      [
        { companyCode: 'C1', companyName: '示例餐饮', orgItems: [{ loginId: 'L1', orgName: '一店', orgType: 2, orgSourceType: 2 }] },
        { companyCode: 'C2', companyName: '', orgItems: [] },
      ],
    ],
    [
      'constant items: an item without a value is left out, a value keeps its type',
      readConstantItems([{ value: 0, title: '普通' }, { value: '0101', title: '现金', fieldName: 'CASH' }, { title: '无值' }]),
      [
        { value: 0, title: '普通' },
        { value: '0101', title: '现金', fieldName: 'CASH' },
      ],
    ],
    [
      'constant groups: a group without items holds none',
      readConstantGroups([{ groupName: 'OrgType', constantInfos: null }, { constantInfos: [] }]),
      [{ groupName: 'OrgType', constantInfos: [] }],
    ],
  ])('%s', (_case, read, expected) => {
    // `toEqual` treats a property set to undefined like a missing one, so the `tablePeopleNumber:
    // undefined` above does not prove that the key exists. Rows using `objectContaining` allow
    // further fields on the record.
    expect(read).toEqual(expected)
  })

  it('keeps the fields it does not read, for records handed back to the back end', () => {
    const [stall] = readStalls([{ id: 's1', stallName: '热菜档', stallType: 0, printerCount: 1, storeStallRelationPrinterInfos: [{ printerId: 'p1', printerName: 'P1' }], extraFlag: 'kept' }])
    // `extraFlag` and the printer's `printerId` must both survive, so unread fields are kept on
    // the nested records too. Rebuilding a record from its known fields alone would lose them when
    // it is sent back.
    expect(stall).toMatchObject({ extraFlag: 'kept', storeStallRelationPrinterInfos: [{ printerId: 'p1', printerName: 'P1' }] })
  })

  // Unlike the category tree, this tree keeps nodes without an id, at the root as well as further
  // down. Only a reply that is no record gives null, and a null `children` becomes an empty list
  // so that a walk down the tree needs no check.
  it.each([
    [null, null],
    ['root', null],
    [{ orgName: '集团', children: null }, { orgName: '集团', children: [] }],
    [
      { id: 1, orgName: '集团', orgType: 1, children: [{ id: 2, orgName: '一店', children: [{ orgName: '无编号', orgType: null }] }] },
      { id: '1', orgName: '集团', orgType: 1, children: [{ id: '2', orgName: '一店', children: [{ orgName: '无编号', children: [] }] }] },
    ],
  ])('reads the organisation tree %j as %j', (data, tree) => {
    expect(readOrgTree(data)).toEqual(tree)
  })

  // A missing flag reads as false and a missing token as the empty text, so the result has both
  // fields even for a null reply.
  it.each([
    [null, { Authorization: '', requireSelectRoleStatus: false }],
    [{ Authorization: 'T1' }, { Authorization: 'T1', requireSelectRoleStatus: false }],
    [{ Authorization: 'T2', requireSelectRoleStatus: true }, { Authorization: 'T2', requireSelectRoleStatus: true }],
  ])('reads the login reply %j as %j', (data, result) => {
    expect(readLoginResult(data)).toEqual(result)
  })
})

describe('every call reads its reply once', () => {
  // Each call is wrapped in a function because the table is built before the server starts;
  // calling directly here would send the request too early. The path must be the one the call
  // really requests, or the canned reply is not used.
  it.each([
    ['getAddExtraGroupList', '/product/addExtra/group/manage/list', () => getAddExtraGroupList()],
    ['getDishCategoryTree', '/manage/category/list', () => getDishCategoryTree()],
    ['getConstantGroup', '/constant/info', () => getConstantGroup('OrgType')],
    ['getMakeTypeGroupList', '/makeType/group/manage/list', () => getMakeTypeGroupList()],
    ['getMealBoxList', '/product/mealBox/manage/list', () => getMealBoxList()],
    ['getUserOrgListV2', '/anno/user/org/list/v2', () => getUserOrgListV2()],
    ['getSpecList', '/spec/manage/list', () => getSpecList()],
    ['getStallList', '/store/stall/list', () => getStallList('0')],
    ['getTableAreaList', '/store/table/area/manage/list', () => getTableAreaList()],
    ['getTablesByArea', '/table/info/area/list', () => getTablesByArea()],
  ])('%s answers a null list with an empty list, and no message', async (_name, path, call) => {
    answer('get', path, null)
    await expect(call()).resolves.toMatchObject({ statusCode: 200, data: [] })
    // A null list counts as an empty result and not as a failure, so the user must not be shown
    // anything.
    expect(feedback.calls).toEqual([])
  })

  it('answers the demo back end with ids as texts and lists as lists', async () => {
    openUnconfirmedSession('normalise-test')
    // The token has to equal the one the session was just opened with, since that is how the mock
    // can tell whose request it is.
    configureSession({ getToken: () => 'normalise-test', clearUser: () => {} })
    const { data } = await getTablesByArea()
    // Without this check an empty reply would pass, because the loops below would then run no
    // assertion.
    expect(data.length).toBeGreaterThan(0)
    for (const area of data) {
      expect(Array.isArray(area.storeTableInfos)).toBe(true)
      for (const table of area.storeTableInfos) expect(typeof table.id).toBe('string')
    }
  })

  it('gives no organisation tree for an empty reply', async () => {
    answer('get', '/org/user/select/org/info', null)
    // Null, and not an empty root node, lets the caller tell that there is no organisation to
    // choose from.
    await expect(getSelectOrgInfo()).resolves.toMatchObject({ data: null })
  })

  it('gives an empty captcha app id for a reply that holds none', async () => {
    answer('get', '/anno/captcha/appId', null)
    await expect(getCaptchaAppId()).resolves.toMatchObject({ data: '' })
  })

  it('gives a login reply without a token an empty one, for the sign-in to refuse', async () => {
    // The data is a plain text inside a successful envelope, so the request itself succeeds and
    // `smsLogin` resolves. Its caller therefore has to check for an empty `Authorization` and
    // cannot count on a rejection.
    answer('post', '/anno/user/sms/login', 'no record')
    await expect(smsLogin({ mobilePhone: '13800000000', verifyCode: '123456' })).resolves.toMatchObject({ data: { Authorization: '', requireSelectRoleStatus: false } })
  })

  // The current user is the exception to filling in defaults: with no record at all the call must
  // fail. The empty array is included because `typeof` reports it as an object too.
  it.each([null, [], 'user'])('fails a current-user reply of %j with "服务器异常"', async (data) => {
    answer('get', '/org/user/current', data)
    // Turning the rejection into a value allows several checks on a single request. Should the
    // call resolve, `failure` would be the envelope and the class check below would fail.
    const failure = await getCurrentUser().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect(failure).toMatchObject({ kind: 'format' })
    // Comparing the whole list also proves that the message appears once and that no other toast
    // comes with it.
    expect(feedback.toasts().map((toast) => toast.message)).toEqual(['服务器异常'])
  })

  it('fills the texts and flags a current-user record lacks', async () => {
    // Once there is a record, missing fields are no reason to fail: texts become empty, flags
    // become false, and the source type '2' is read as the number 2.
    answer('get', '/org/user/current', { username: 'demo', orgSourceType: '2' })
    await expect(getCurrentUser()).resolves.toMatchObject({
      data: { username: 'demo', orgSourceType: 2, displayMerchantName: '', displayMerchantNo: '', mobilePhone: '', confirmOrgStatus: false, hasSourcePasswordStatus: false },
    })
  })
})
