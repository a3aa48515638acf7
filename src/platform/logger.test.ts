/*
 * Checks the masking of secrets, then the logger that applies it. The masking cases pass values or
 * text straight in and compare whole results, so a field masked by mistake fails as surely as one
 * missed. The logger cases look at what reaches the sink, either through a recorder put in the
 * shared slot or through a spied console method. Stack parsing is tested with fixed stack texts,
 * since a real stack depends on the runtime.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callerLocation, createLogger, setLoggerImpl } from './logger'
import { createFakeLogger } from './logger.fake'
import { OMITTED_BODY, REDACTED, redact, redactText } from './redact'

// The slot belongs to the module, so a recorder left in it would take the line that the console
// test waits for.
afterEach(() => setLoggerImpl(null))

describe('redact', () => {
  // The last row guards against matching too widely: `productCode` ends in "Code" and must stay,
  // while `smsCode`, `verifyCode` and a plain `code` are masked.
  it.each([
    ['token', { token: 'abc' }, { token: REDACTED }],
    ['Authorization header', { headers: { Authorization: 'abc' } }, { headers: { Authorization: REDACTED } }],
    ['password of any case', { PassWord: 'p', oldPassword: 'o', newPassword: 'n' }, { PassWord: REDACTED, oldPassword: REDACTED, newPassword: REDACTED }],
    ['SMS code and code', { smsCode: '123456', code: '654321', sms_code: '1' }, { smsCode: REDACTED, code: REDACTED, sms_code: REDACTED }],
    ['captcha fields', { captchaOutput: 'c', captcha_id: 'i', lot_number: 'l', pass_token: 'p' }, { captchaOutput: REDACTED, captcha_id: REDACTED, lot_number: REDACTED, pass_token: REDACTED }],
    ['authorisation keys of the account changes', { authKey: 'k', auth_key: 'k', verifyCode: '1' }, { authKey: REDACTED, auth_key: REDACTED, verifyCode: REDACTED }],
    ['nested in lists', { list: [{ accessToken: 'x', name: '门店' }] }, { list: [{ accessToken: REDACTED, name: '门店' }] }],
    ['request bodies whole', { url: '/x', body: { name: 'n' }, formData: 'a' }, { url: '/x', body: OMITTED_BODY, formData: OMITTED_BODY }],
    ['ordinary fields kept', { productCode: 'P01', mobilePhone: '13800000000', msgType: 1 }, { productCode: 'P01', mobilePhone: '13800000000', msgType: 1 }],
  ])('masks %s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected)
  })

  // Names and separators survive and just the value goes. After `Authorization:` the scheme word
  // is masked along with the credential, but in running text "Bearer" itself stays.
  it.each([
    ['query pairs', '/anno/user/login?mobile=138&password=secret&code=1234', `/anno/user/login?mobile=138&password=${REDACTED}&code=${REDACTED}`],
    ['a reset query', '/anno/forget/update?authKey=k1&newPassword=abc123', `/anno/forget/update?authKey=${REDACTED}&newPassword=${REDACTED}`],
    ['a bare query', 'smsCode=1234&x=1', `smsCode=${REDACTED}&x=1`],
    ['JSON text', '{"token":"abc","name":"a"}', `{"token":"${REDACTED}","name":"a"}`],
    ['header line', 'Authorization: Bearer abc.def', `Authorization: ${REDACTED}`],
    ['bearer word', 'sent Bearer abc.def', `sent Bearer ${REDACTED}`],
    ['plain text kept', 'authorization failed for 门店', 'authorization failed for 门店'],
  ])('masks %s in text', (_name, input, expected) => {
    expect(redactText(input)).toBe(expected)
  })

  it('survives cycles and opaque objects', () => {
    const record: Record<string, unknown> = { token: 't' }
    // The record now contains itself, so a walk that didn't remember visited objects would never
    // end.
    record.self = record
    expect(redact([record, new FormData(), new Blob(['x'])])).toEqual([{ token: REDACTED, self: '[Circular]' }, '[FormData]', '[Blob]'])
  })

  it('masks secrets in error messages but keeps the error', () => {
    const error = redact(new Error('GET /x?token=abc failed')) as Error
    expect(error).toBeInstanceOf(Error)
    expect(error.message).toBe(`GET /x?token=${REDACTED} failed`)
  })
})

describe('logger', () => {
  it('prefixes lines with the calling file and line, and redacts every argument', () => {
    const sink = createFakeLogger()
    setLoggerImpl(sink)
    // The source name is a fallback here: the stack points at a path under src/, so the prefix
    // shows that instead.
    createLogger('hooks/useUpload').error('upload failed', { token: 't', url: '/file/upload/handler' })
    const [line] = sink.lines
    expect(line.level).toBe('error')
    // `\d+` leaves the line number open, so edits above the call don't break the test.
    expect(line.prefix).toMatch(/^\[platform\/logger\.test\.ts:\d+\]$/)
    expect(line.args).toEqual(['upload failed', { token: REDACTED, url: '/file/upload/handler' }])
  })

  // In the dev server row the heading is dropped, the logger's own frame is skipped once `?t=1` is
  // cut off, and the next frame gives `hooks/useUpload.ts:42`. Firefox has no heading, so the
  // dropped first line is the logger's frame. The bundled path has no /src/, hence undefined.
  it.each([
    ['a bundled build', 'Error\n    at write (https://app.example/assets/index-3f2a.js:1:2000)\n    at x (https://app.example/assets/index-3f2a.js:1:900)', undefined],
    ['the dev server', 'Error\n    at write (http://localhost:5173/src/platform/logger.ts?t=1:50:10)\n    at run (http://localhost:5173/src/hooks/useUpload.ts?t=2:42:7)', 'hooks/useUpload.ts:42'],
    ['a Firefox stack', 'write@http://localhost:5173/src/platform/logger.ts:50:10\nrun@http://localhost:5173/src/App.vue:12:3', 'App.vue:12'],
  ])('finds the caller in %s', (_name, stack, expected) => {
    expect(callerLocation(stack)).toBe(expected)
  })

  it('writes to the console at the level asked', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    createLogger('x').warn('careful', { password: 'p' })
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[.+\]$/), 'careful', { password: REDACTED })
  })
})
