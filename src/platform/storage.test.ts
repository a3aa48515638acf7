/*
 * Checks the JSON layer and `storageLike` against an in-memory map, and once against the browser's
 * localStorage. Each test starts with a fresh fake put in through `setStorageImpl`, so no key
 * carries over in the map. Values go in on one side and are looked at on the other: `fake.data`
 * shows the raw text, `getStorage` the parsed value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorage, removeStorage, setStorage, storageLike, setStorageImpl } from './storage'
import { createFakeStorage } from './storage.fake'
import { setLoggerImpl } from './logger'
import { createFakeLogger } from './logger.fake'

describe('storage', () => {
  let fake: ReturnType<typeof createFakeStorage>
  beforeEach(() => {
    fake = createFakeStorage()
    setStorageImpl(fake)
    setLoggerImpl(createFakeLogger())
  })
  afterEach(() => {
    setStorageImpl(null)
    setLoggerImpl(null)
  })

  it.each([
    ['a record', { token: 'x', list: [1, 2] }],
    ['a text', 'https://api.example/'],
    ['false', false],
    ['zero', 0],
    ['null', null],
  ])('reads back %s as it was stored', (_name, value) => {
    setStorage('KEY', value)
    expect(getStorage('KEY')).toEqual(value)
  })

  it.each([
    ['corrupt JSON', '{"token":'],
    ['a bare word', 'undefined'],
    ['an empty text', ''],
  ])('reads %s as undefined instead of throwing', (_name, raw) => {
    // Written straight into the map, because `setStorage` would leave valid JSON there.
    fake.data.set('KEY', raw)
    expect(getStorage('KEY')).toBeUndefined()
  })

  it('reads an absent key as undefined, and removes keys', () => {
    expect(getStorage('NONE')).toBeUndefined()
    setStorage('KEY', 1)
    removeStorage('KEY')
    expect(fake.data.has('KEY')).toBe(false)
  })

  it('removes the key when undefined is stored', () => {
    setStorage('KEY', 1)
    // `JSON.stringify(undefined)` gives undefined instead of a text, which `setStorage` turns into
    // a removal.
    setStorage('KEY', undefined)
    expect(fake.data.has('KEY')).toBe(false)
  })

  it('reports a refused write instead of throwing', () => {
    // The spread keeps the other methods working on the same map; only the write is swapped for
    // one that throws.
    setStorageImpl({ ...fake, setItem: () => { throw new DOMException('full', 'QuotaExceededError') } })
    expect(setStorage('KEY', 'x')).toBe(false)
    expect(() => storageLike.setItem('KEY', 'x')).not.toThrow()
  })

  it('hands raw texts to libraries through storageLike', () => {
    storageLike.setItem('user', '{"token":"t"}')
    expect(storageLike.getItem('user')).toBe('{"token":"t"}')
    expect(getStorage('user')).toEqual({ token: 't' })
  })

  it('stores in localStorage on the web', () => {
    setStorageImpl(null)
    setStorage('WEB_KEY', { a: 1 })
    expect(window.localStorage.getItem('WEB_KEY')).toBe('{"a":1}')
    window.localStorage.setItem('WEB_KEY', '{oops')
    expect(getStorage('WEB_KEY')).toBeUndefined()
    removeStorage('WEB_KEY')
  })
})
