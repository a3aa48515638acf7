/*
 * Sends new row orders through `saveSortOrder` to a mock server and checks the body that arrives.
 * The log must hold exactly one request, so each case relies on the reset that runs before it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { startMockServer, type MockServerHandle } from '../../mock/node'
import { saveSortOrder } from './common'

let mock: MockServerHandle
beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => {
  mock.reset()
  setFeedbackImpl(createFakeFeedback())
})
afterEach(() => setFeedbackImpl(null))

describe('saveSortOrder', () => {
  // Ids go out as texts, so [3, 1, 2] becomes ['3', '1', '2']. The first case loses its '9'
  // because type 1 never carries `extraParam`; the third turns 42 into '42'.
  it.each([
    [{ sortIdList: [3, 1, 2], sortType: 1 as const, extraParam: '9' }, { sortIdList: ['3', '1', '2'], sortType: 1 }],
    [{ sortIdList: ['7', 5], sortType: 2 as const, extraParam: '100' }, { sortIdList: ['7', '5'], sortType: 2, extraParam: '100' }],
    [{ sortIdList: ['8'], sortType: 3 as const, extraParam: 42 }, { sortIdList: ['8'], sortType: 3, extraParam: '42' }],
  ])('sends %j as %j', async (request, body) => {
    await expect(saveSortOrder(request)).resolves.toMatchObject({ statusCode: 200 })
    expect(mock.log()).toEqual([expect.objectContaining({ method: 'POST', path: '/common/sort/handler', body })])
  })
})
