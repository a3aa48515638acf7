/*
 * Calls the organisation routes over a running mock server with `fetch`, so header handling and
 * the reply envelope are covered as well as the data. One server is shared by all cases and reset
 * before each, which undoes sessions opened and organisations confirmed by the previous one. The
 * main path is a login without an organisation, the list of choices, the confirmation, and the
 * user record that changes as a result.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer } from '../node.ts'
import { NEW_STORE_TOKEN } from '../seed/auth.ts'
import { SEED_ORG } from '../seed/org.ts'
import { openUnconfirmedSession } from './org.ts'

const mock = startMockServer()
afterAll(() => mock.close())
beforeEach(() => mock.reset())

/**
 * The token goes into the header as it is, with no scheme in front, because the session lookup
 * compares the whole header value. Without a token the header is left out altogether.
 */
async function call(path: string, token?: string) {
  const res = await fetch(mock.apiBase + path, { headers: token ? { Authorization: token } : {} })
  return { status: res.status, body: (await res.json()) as { statusCode: number; msg: string; data: unknown } }
}

describe('signed-in user and organisations', () => {
  it('gives the demo token its confirmed store', async () => {
    const { body } = await call('/org/user/current', SEED_ORG.demoToken)
    expect(body.data).toMatchObject({ displayMerchantName: 'Qorvel·静安店', displayMerchantNo: '886000000002', orgSourceType: 2, confirmOrgStatus: true, username: 'demo' })
  })

  it('gives the new store account its confirmed store without a merchant number', async () => {
    const { body } = await call('/org/user/current', NEW_STORE_TOKEN)
    expect(body.data).toMatchObject({ displayMerchantName: '禾园·新开店', displayMerchantNo: '', orgSourceType: 2, confirmOrgStatus: true })
  })

  it('refuses a token it never issued', async () => {
    expect((await call('/org/user/current', 'forged')).body.statusCode).toBe(401)
  })

  it('confirms a fresh unconfirmed login by the chosen login id', async () => {
    // Writes the session straight into the store, which works because the server's handlers use
    // the same `db` as this test.
    openUnconfirmedSession('fresh')
    const before = await call('/org/user/current', 'fresh')
    // With nothing confirmed there is no organisation to show, so the name falls back to the
    // company reached through the user's first login.
    expect(before.body.data).toMatchObject({ confirmOrgStatus: false, displayMerchantName: 'Qorvel餐饮集团', orgSourceType: null })
    const list = await call('/anno/user/org/list/v2', 'fresh')
    // `toEqual` also fixes the order: the group comes before the stores.
    expect(list.body.data).toEqual([
      {
        companyCode: SEED_ORG.companyCode,
        companyName: 'Qorvel餐饮集团',
        orgItems: [
          { loginId: SEED_ORG.groupLoginId, orgId: SEED_ORG.groupId, orgName: 'Qorvel餐饮集团', orgType: 1, orgSourceType: 1 },
          { loginId: SEED_ORG.jinganLoginId, orgId: SEED_ORG.jinganStoreId, orgName: 'Qorvel·静安店', orgType: 2, orgSourceType: 2 },
          { loginId: SEED_ORG.xuhuiLoginId, orgId: SEED_ORG.xuhuiStoreId, orgName: 'Qorvel·徐汇店', orgType: 2, orgSourceType: 2 },
        ],
      },
    ])
    // The confirmation takes the login id, not the organisation id; both appear in the list above
    // and are easy to mix up.
    expect((await call(`/anno/user/org/confirm?id=${SEED_ORG.xuhuiLoginId}`, 'fresh')).body.statusCode).toBe(200)
    expect((await call('/org/user/current', 'fresh')).body.data).toMatchObject({ confirmOrgStatus: true, displayMerchantName: 'Qorvel·徐汇店' })
  })

  it('refuses a login id of nobody, and every call without a token', async () => {
    openUnconfirmedSession('fresh')
    // No login of this user has id 1, so the session stays unconfirmed and the reply carries the
    // business failure code 500.
    expect((await call('/anno/user/org/confirm?id=1', 'fresh')).body).toMatchObject({ statusCode: 500, msg: '所选机构不存在或已停用' })
    for (const path of ['/org/user/current', '/anno/user/org/list/v2', '/anno/user/org/confirm?id=1']) {
      const { status, body } = await call(path)
      // A refusal travels inside a normal reply: the HTTP status is 200 and the 401 stands in the
      // envelope, so checking the HTTP status alone would miss it.
      expect([status, body.statusCode]).toEqual([200, 401])
    }
  })

  it('forgets confirmations on reset', async () => {
    // Moves the demo session itself to another store; after the reset the same token must be back
    // at its seeded one.
    await call(`/anno/user/org/confirm?id=${SEED_ORG.xuhuiLoginId}`, SEED_ORG.demoToken)
    mock.reset()
    expect((await call('/org/user/current', SEED_ORG.demoToken)).body.data).toMatchObject({ displayMerchantName: 'Qorvel·静安店' })
  })
})

describe('one-tap SDK information', () => {
  it.each([
    ['0', 200, 'demo-one-tap-sdk-info-android'],
    ['1', 200, 'demo-one-tap-sdk-info-ios'],
    ['2', 500, null],
  ])('for platformType %s answers %i', async (platformType, statusCode, data) => {
    // No token is sent, because this route answers without looking for a session.
    const { body } = await call(`/anno/user/ali/union/pre/platformCode/access?platformType=${platformType}`)
    expect([body.statusCode, body.data]).toEqual([statusCode, data])
  })
})
