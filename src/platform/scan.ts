import { errMsgOf, platformFail } from './fail'
import { createImplSlot } from './impl'
import { createLogger } from './logger'

export interface ScanOptions {
  /** Only the camera, not a picture from the album. */
  onlyFromCamera?: boolean
  /** The kinds of code to read; the web scanner reads QR codes only. */
  scanType?: 'qrCode'[]
}

export interface ScanResult {
  /** The decoded text. */
  result: string
  scanType?: string
}

export interface ScanPlatform {
  scanCode(options: ScanOptions): Promise<ScanResult>
}

/** Pixels of one camera picture, as a canvas reads them. */
export interface ScanFrame {
  data: Uint8ClampedArray
  width: number
  height: number
}

/** What the web scanner needs of the browser; tests hand in their own. */
export interface WebScanDeps {
  openCamera(): Promise<MediaStream>
  /** The QR code's text in a picture, or undefined when it holds none. */
  decode(frame: ScanFrame): Promise<string | undefined>
  readFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): ScanFrame | undefined
  nextFrame(callback: () => void): void
}

const log = createLogger('platform/scan')

/** The camera picture is read at most this wide: enough for a code that fills the frame, cheap to decode. */
const FRAME_WIDTH = 640

const browserDeps: WebScanDeps = {
  openCamera: () => {
    if (!navigator.mediaDevices?.getUserMedia) return Promise.reject(platformFail('scanCode', 'camera unavailable'))
    return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  },
  async decode(frame) {
    // The decoder is loaded with the first scan, so no page pays for it before.
    const { default: jsQR } = await import('jsqr')
    return jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'attemptBoth' })?.data || undefined
  },
  readFrame(video, canvas) {
    if (video.readyState < 2 || !video.videoWidth) return undefined
    const scale = Math.min(1, FRAME_WIDTH / video.videoWidth)
    canvas.width = Math.round(video.videoWidth * scale)
    canvas.height = Math.round(video.videoHeight * scale)
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) return undefined
    context.drawImage(video, 0, 0, canvas.width, canvas.height)
    return context.getImageData(0, 0, canvas.width, canvas.height)
  },
  nextFrame: (callback) => void requestAnimationFrame(callback),
}

function buildOverlay(): { root: HTMLElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = document.createElement('div')
  root.className = 'qr-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center'
  const video = document.createElement('video')
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover'
  const frame = document.createElement('div')
  frame.style.cssText = 'position:relative;width:240px;height:240px;border:2px solid #fe8003;border-radius:8px;box-shadow:0 0 0 9999px rgba(0,0,0,.45)'
  const hint = document.createElement('p')
  hint.textContent = '将二维码放入框内，即可自动扫描'
  hint.style.cssText = 'position:relative;margin:16px 0 0;color:#fff;font-size:14px'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:8px 32px;border:1px solid #fff;border-radius:18px;background:transparent;color:#fff;font-size:15px'
  root.append(video, frame, hint, cancel)
  return { root, video, cancel }
}

/**
 * The browser's scanner: the rear camera in a full-screen view, each picture searched for a
 * QR code until one is read or the user cancels ("scanCode:fail cancel"). There is no album
 * choice, whatever the options say: a browser's scan is the camera only.
 */
export function createWebScan(deps: WebScanDeps = browserDeps): ScanPlatform {
  return {
    async scanCode() {
      let stream: MediaStream
      try {
        stream = await deps.openCamera()
      } catch (failure) {
        throw platformFail('scanCode', `camera unavailable (${errMsgOf(failure) || 'refused'})`)
      }
      const { root, video, cancel } = buildOverlay()
      const canvas = document.createElement('canvas')
      document.body.appendChild(root)
      return new Promise<ScanResult>((resolve, reject) => {
        let done = false
        const finish = (outcome: () => void) => {
          if (done) return
          done = true
          for (const track of stream.getTracks()) track.stop()
          video.srcObject = null
          root.remove()
          outcome()
        }
        cancel.addEventListener('click', () => finish(() => reject(platformFail('scanCode', 'cancel'))))
        const look = () => {
          if (done) return
          const frame = deps.readFrame(video, canvas)
          if (!frame) return deps.nextFrame(look)
          deps.decode(frame).then(
            (text) => (text === undefined ? deps.nextFrame(look) : finish(() => resolve({ result: text, scanType: 'QR_CODE' }))),
            (failure: unknown) => finish(() => reject(platformFail('scanCode', errMsgOf(failure) || 'decoder failed'))),
          )
        }
        video.srcObject = stream
        void video.play().catch(() => undefined)
        look()
      })
    },
  }
}

const slot = createImplSlot<ScanPlatform>(createWebScan())
/** Replaces the scanner (`null` puts the browser's back); returns the previous one. */
export const setScanImpl = slot.set

/** Scans a code; a cancel rejects "scanCode:fail cancel", a missing or refused camera "scanCode:fail camera unavailable …". */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return slot.get().scanCode(options)
}

/**
 * Scans one QR code with the camera (no picture from the album). Resolves with its text, or
 * with undefined when the user cancels or the scan fails: either way there is nothing to act on.
 */
export async function scanQrCode(): Promise<string | undefined> {
  try {
    return (await scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })).result
  } catch (failure) {
    log.info('no code scanned', errMsgOf(failure))
    return undefined
  }
}
