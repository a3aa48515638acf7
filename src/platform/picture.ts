import { errMsgOf, platformFail } from './fail'
import { createImplSlot } from './impl'

export interface DrawOptions {
  /** Pixels per CSS pixel of the picture. */
  scale: number
  /** Elements with this id are left out of the picture, with everything inside them. */
  hiddenId?: string
}

export interface PicturePlatform {
  /** Draws `element` as laid out now into a PNG data URL; rejects "drawPicture:fail …". */
  drawElementToPng(element: HTMLElement, options: DrawOptions): Promise<string>
}

/** Pictures and fonts are fetched this long at most before the drawing goes on without them. */
const ASSET_TIMEOUT_MS = 10000

const webPicture: PicturePlatform = {
  async drawElementToPng(element, { scale, hiddenId }) {
    try {
      // Loaded with the first drawing, so no page pays for the renderer before.
      const { domToCanvas } = await import('modern-screenshot')
      const canvas = await domToCanvas(element, {
        width: element.offsetWidth,
        height: element.offsetHeight,
        scale,
        timeout: ASSET_TIMEOUT_MS,
        debug: true,
        // Pictures from elsewhere are fetched with CORS, so the canvas stays readable.
        fetch: { requestInit: { mode: 'cors', cache: 'force-cache' } },
        filter: (node) => !(hiddenId && node instanceof Element && node.id === hiddenId),
      })
      // A canvas tainted by a picture served without CORS throws here.
      return canvas.toDataURL('image/png', 1)
    } catch (failure) {
      throw platformFail('drawPicture', errMsgOf(failure) || 'not drawn')
    }
  },
}

const slot = createImplSlot<PicturePlatform>(webPicture)
/** Replaces the page-to-picture renderer (`null` puts the browser's back); returns the previous one. */
export const setPictureImpl = slot.set

/** Draws an element into a PNG data URL at `scale`, leaving out the element of `hiddenId`. */
export function drawElementToPng(element: HTMLElement, options: DrawOptions): Promise<string> {
  return slot.get().drawElementToPng(element, options)
}
