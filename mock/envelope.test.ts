/*
 * Checks the reply envelopes and the readers that handlers use on queries and bodies. The readers
 * turn absent or malformed input into undefined or an empty value instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { fail, ok, queryList, queryText, readJson, readJsonObject, readQuery } from './envelope.ts'

describe('envelope', () => {
  it('builds success and refusal envelopes', () => {
    expect(ok([1])).toEqual({ statusCode: 200, msg: 'success', msgType: 1, data: [1] })
    expect(fail('没有权限', { statusCode: 403, msgType: 0 })).toEqual({ statusCode: 403, msg: '没有权限', msgType: 0, data: null })
    expect(fail('x')).toEqual({ statusCode: 500, msg: 'x', msgType: 1, data: null })
  })
})

describe('request readers', () => {
  // `ids` occurs twice and becomes a list, `name` stays text, and `empty=` is kept as empty text,
  // unlike the absent `none`.
  it('keeps repeated query keys as lists and single ones as text', () => {
    const query = readQuery('http://h/api/x?ids=1&ids=2&name=%E5%BA%97&empty=')
    expect(query).toEqual({ ids: ['1', '2'], name: '店', empty: '' })
    expect(queryList(query, 'ids')).toEqual(['1', '2'])
    expect(queryList(query, 'name')).toEqual(['店'])
    expect(queryList(query, 'none')).toEqual([])
    expect(queryText(query, 'ids')).toBe('1')
    expect(queryText(query, 'none')).toBeUndefined()
  })

  // Columns are the body, the `readJson` result and the `readJsonObject` result. `[1,2]` is valid
  // JSON but a list, so the object reader gives `{}`.
  it.each([
    ['{"a":1}', { a: 1 }, { a: 1 }],
    ['[1,2]', [1, 2], {}],
    ['', undefined, {}],
    ['not json', undefined, {}],
  ])('reads body %j safely', async (text, json, object) => {
    const request = new Request('http://h/api/x', { method: 'POST', body: text })
    expect(await readJson(request)).toEqual(json)
    expect(await readJsonObject(request)).toEqual(object)
    expect(await request.text()).toBe(text) // still readable by the next handler
  })
})
