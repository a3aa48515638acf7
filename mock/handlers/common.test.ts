/*
 * Posts orders to the sort endpoint of a running mock server and checks both the JSON answer and
 * what a registered applier receives. One server serves the whole run and is reset before each
 * test. Refusals show up as a statusCode in the body, so the helper hands back the parsed body
 * instead of the response.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startMockServer, type MockServerHandle } from '../node.ts'
import { registerSortApplier, type SortOrder } from './common.ts'

let mock: MockServerHandle
beforeAll(() => {
  mock = startMockServer()
})
afterAll(() => mock.close())
beforeEach(() => mock.reset())

async function sort(body: unknown) {
  const response = await fetch(`${mock.apiBase}/common/sort/handler`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return response.json()
}

describe('POST /common/sort/handler', () => {
  it('accepts an order and hands it to the registered areas', async () => {
    const seen: SortOrder[] = []
    const stop = registerSortApplier((order) => seen.push(order))
    expect(await sort({ sortIdList: ['3', '1', '2'], sortType: 3, extraParam: '10' })).toMatchObject({ statusCode: 200, data: null })
    expect(await sort({ sortIdList: ['3', '1'], sortType: 1 })).toMatchObject({ statusCode: 200 })
    // The set of appliers belongs to the handler module, so without this call the collector would
    // go on receiving the orders of later tests.
    stop()
    expect(seen).toEqual([
      { sortIdList: ['3', '1', '2'], sortType: 3, extraParam: '10' },
      { sortIdList: ['3', '1'], sortType: 1 },
    ])
  })

  it('accepts an empty order (a category without sub-categories)', async () => {
    expect(await sort({ sortIdList: [], sortType: 2, extraParam: '10' })).toMatchObject({ statusCode: 200 })
  })

  // Each body breaks a single rule, so every row reaches a different refusal or a different way
  // into one.
  it.each([
    ['numeric ids', { sortIdList: [3, 1], sortType: 1 }],
    ['a list that is no list', { sortIdList: '1,2', sortType: 1 }],
    ['a repeated id', { sortIdList: ['1', '1'], sortType: 1 }],
    ['an unknown sort type', { sortIdList: ['1'], sortType: 4 }],
    ['a category with top-level categories', { sortIdList: ['1'], sortType: 1, extraParam: '9' }],
    ['no category for dishes', { sortIdList: ['1'], sortType: 3 }],
    ['a numeric category', { sortIdList: ['1'], sortType: 2, extraParam: 9 }],
  ])('refuses %s', async (_case, body) => {
    expect(await sort(body)).toMatchObject({ statusCode: 500, msgType: 1 })
  })
})
