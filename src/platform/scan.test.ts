/*
 * Tests the web scanner with a fake camera, decoder and frame clock, then scanQrCode on top of a
 * fake scanner. The web scanner builds its real overlay in the document, so the tests find it by
 * class and click its button. A scan moves on to its next picture only when the test calls `tick`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeScan } from './scan.fake'
import { createWebScan, scanQrCode, setScanImpl, type ScanFrame, type WebScanDeps } from './scan'

/**
 * One pixel, four bytes of RGBA. The decoder is mocked, so the content does not matter.
 */
const frame: ScanFrame = { data: new Uint8ClampedArray(4), width: 1, height: 1 }

/** Browser parts for the web scanner: a camera whose stream records its stop, and decoded texts in turn. */
function fakeDeps(texts: (string | undefined)[], options: { camera?: 'refused' } = {}) {
  const stop = vi.fn()
  const stream = new MediaStream()
  // The scanner stops every track of the stream when it ends, so this single fake track shows
  // whether the camera was let go.
  stream.getTracks = () => [{ stop } as unknown as MediaStreamTrack]
  // Holds the scanner's latest request for another frame; `tick` does nothing until there is one.
  let pending: (() => void) | undefined
  const deps: WebScanDeps = {
    openCamera: () => (options.camera === 'refused' ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve(stream)),
    decode: vi.fn(async () => texts.shift()),
    readFrame: () => frame,
    // Frames come when the test says so.
    nextFrame: (callback) => (pending = callback),
  }
  return { deps, stop, tick: () => pending?.() }
}

const overlay = () => document.querySelector('.qr-scanner')

// Also removes an overlay that a failed test left behind, which the next test would otherwise
// find.
afterEach(() => {
  setScanImpl(null)
  overlay()?.remove()
})

describe('web scanner', () => {
  it('keeps looking until a picture holds a code, then resolves with it and lets go of the camera', async () => {
    const { deps, stop, tick } = fakeDeps([undefined, 'https://q.fake/t/AB12'])
    const scanning = createWebScan(deps).scanCode({ onlyFromCamera: true })
    // The camera is awaited before the first picture is decoded, so the overlay and the decode
    // call do not exist yet when scanCode returns.
    await vi.waitFor(() => expect(deps.decode).toHaveBeenCalledTimes(1))
    expect(overlay()).not.toBeNull()
    tick()
    await expect(scanning).resolves.toEqual({ result: 'https://q.fake/t/AB12', scanType: 'QR_CODE' })
    expect(stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('rejects "scanCode:fail cancel" when the user taps 取消, and closes the camera', async () => {
    // The one picture holds no code and `tick` is never called, so the scan stays open until the
    // button ends it.
    const { deps, stop } = fakeDeps([undefined])
    const scanning = createWebScan(deps).scanCode({})
    await vi.waitFor(() => expect(overlay()).not.toBeNull())
    overlay()!.querySelector('button')!.click()
    await expect(scanning).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
    expect(stop).toHaveBeenCalled()
    expect(overlay()).toBeNull()
  })

  it('rejects without a view when the camera is refused', async () => {
    // The scanner opens the camera before it builds the overlay, so a refusal leaves nothing to
    // remove.
    const { deps } = fakeDeps([], { camera: 'refused' })
    await expect(createWebScan(deps).scanCode({})).rejects.toMatchObject({ errMsg: 'scanCode:fail camera unavailable (NotAllowedError)' })
    expect(overlay()).toBeNull()
  })
})

describe('scanQrCode', () => {
  it.each([
    ['a scanned text', ['AB12'], 'AB12'],
    ['a cancel', [], undefined],
  ])('resolves with %s', async (_case, results, expected) => {
    // With no results the fake rejects as a cancel, which scanQrCode turns into undefined.
    const fake = createFakeScan(results)
    setScanImpl(fake)
    expect(await scanQrCode()).toBe(expected)
    expect(fake.calls).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
  })
})
