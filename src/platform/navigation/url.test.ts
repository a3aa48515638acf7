/*
 * Pins down how addresses are read and written: raw forms through parseUrl, awkward values through
 * buildUrl and back, and JSON carried inside a query value. The functions are pure, so the cases
 * share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseQueryJson, parseUrl } from './url'

describe('parseUrl', () => {
  it.each([
    ['/pages/login/index', 'pages/login/index', {}],
    ['pages/login/index', 'pages/login/index', {}],
    ['#/pages/a/b?x=1&y=', 'pages/a/b', { x: '1', y: '' }],
    ['/pages/make/makeWrite?groupName=%E7%83%A4%26%3F%25', 'pages/make/makeWrite', { groupName: '烤&?%' }],
    // a value already decoded once is not decoded again, and a stray "%" does not throw
    ['/pages/a/b?v=100%', 'pages/a/b', { v: '100%' }],
    ['/pages/a/b?flag', 'pages/a/b', { flag: '' }],
  ])('reads %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('survives a round trip through buildUrl for awkward values', () => {
    // A raw "+" is read back as a space. buildUrl writes the one in "a b+c" as %2B, and the reader
    // swaps plus signs before decoding, so it survives.
    const query = { groupName: 'a&b=c?d%e', json: JSON.stringify({ x: [1, 2] }), space: 'a b+c' }
    expect(parseUrl(buildUrl('pages/make/makeWrite', query)).query).toEqual(query)
  })
})

describe('buildUrl', () => {
  it('leaves out null and undefined values and adds the leading slash', () => {
    // `false` stays in the query: the filter tests for null and undefined, not for falsy values.
    expect(buildUrl('pages/spec/specWrite', { a: 1, b: null, c: undefined, d: false })).toBe('/pages/spec/specWrite?a=1&d=false')
    expect(buildUrl('/pages/spec/specWrite')).toBe('/pages/spec/specWrite')
  })
})

describe('parseQueryJson', () => {
  it.each([
    [undefined, 'fallback'],
    ['', 'fallback'],
    ['{bad', 'fallback'],
    ['{"a":1}', { a: 1 }],
  ])('reads %s', (text, expected) => {
    expect(parseQueryJson(text, 'fallback')).toEqual(expected)
  })
})
