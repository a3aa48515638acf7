/*
 * Checks both directions of the captcha bridge: the configuration packed into the page address,
 * and the records read back from the page. The first group builds a configuration, sends it
 * through the address and decodes it again. The second gives raw values to the parser, then passes
 * hand-made records through one gate, where their order matters because the gate remembers the
 * last accepted time.
 */
import { describe, expect, it } from 'vitest'
import { buildCaptchaConfig, captchaPageUrl, CAPTCHA_PAGE, createRecordGate, parseCaptchaRecord, uuidV4, type CaptchaRecord } from './captchaBridge'

/**
 * The fixed 4 and the 8, 9, a or b come from the two masked bytes in `uuidV4`: a seventh byte of
 * 0xf7 becomes 0x07, then 0x47.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('captcha configuration', () => {
  it('builds the keys in order, the caller config over the built-in ones but under challenge and domId', () => {
    const config = buildCaptchaConfig({
      captchaAppId: 'app-1',
      clientType: 'android',
      domId: 'login',
      config: { protocol: 'http://', product: 'bind', challenge: 'mine', domId: 'other' },
    })
    // A spread key that already exists keeps its first position, so `protocol` stays fourth with
    // the caller's value, while `product` is appended after `mi`.
    expect(Object.keys(config)).toEqual(['captchaId', 'clientVersion', 'clientType', 'protocol', 'mi', 'product', 'challenge', 'domId'])
    expect(config).toMatchObject({ captchaId: 'app-1', clientType: 'android', protocol: 'http://', product: 'bind', domId: 'login' })
    expect(config.challenge).toMatch(UUID_V4)
  })

  it('sends the device details as empty texts', () => {
    const { mi } = buildCaptchaConfig({ captchaAppId: 'a', clientType: 'ios', domId: 'x' }) as { mi: Record<string, unknown> }
    expect(mi.geeid).toEqual({ bd: '', d: '', e: '', fp: '', ts: '', ver: '', client_type: '' })
    expect(Object.values(mi).filter((value) => typeof value === 'string').every((value) => value === '')).toBe(true)
    expect(Object.keys(mi)).toHaveLength(9)
  })

  it('gives every opening a new challenge that decodes back from the page address', () => {
    const open = () => buildCaptchaConfig({ captchaAppId: 'a', clientType: 'web', domId: 'login' })
    const url = captchaPageUrl(open())
    expect(url.startsWith(`${CAPTCHA_PAGE}?data=`)).toBe(true)
    // The page path is relative, and `URL` throws on a relative address without a base, so a dummy
    // host is given.
    const decoded = JSON.parse(new URL(url, 'http://app.test/').searchParams.get('data')!) as Record<string, unknown>
    expect(decoded.domId).toBe('login')
    expect(decoded.challenge).not.toBe(open().challenge)
  })

  it('makes version-4 UUIDs', () => {
    const ids = new Set(Array.from({ length: 50 }, uuidV4))
    expect(ids.size).toBe(50)
    for (const id of ids) expect(id).toMatch(UUID_V4)
  })
})

describe('captcha records', () => {
  it.each([
    [{ time: 1, type: 'ready', data: { status: 'success' }, domId: 'login' }, { time: 1, type: 'ready', data: { status: 'success' }, domId: 'login' }],
    [{ time: 2, type: 'close' }, { time: 2, type: 'close', data: {}, domId: '' }],
    [{ time: '3', type: 'result' }, undefined],
    [{ time: 3 }, undefined],
    ['text', undefined],
    [null, undefined],
  ])('reads %j as %j', (arg, expected) => {
    expect(parseCaptchaRecord(arg)).toEqual(expected)
  })

  it('drops a record whose time equals the last accepted one, whatever its type', () => {
    const accept = createRecordGate()
    const record = (time: number, type: string): CaptchaRecord => ({ time, type, data: {}, domId: 'login' })
    // Time 1 passes, its repeat is dropped, 2 passes, and 1 passes again because only the latest
    // accepted time is held, not every time seen.
    expect([record(1, 'ready'), record(1, 'result'), record(2, 'result'), record(1, 'close'), record(1, 'close')].map(accept)).toEqual([true, false, true, true, false])
  })
})
