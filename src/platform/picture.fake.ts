import { platformFail } from './fail'
import type { DrawOptions, PicturePlatform } from './picture'

/** A renderer that records what it was asked to draw and answers a fixed picture, or fails while `fail` is set. */
export function createFakePicture(picture = 'data:image/png;base64,iVBORw0KGgo='): PicturePlatform & {
  calls: { element: HTMLElement; options: DrawOptions }[]
  fail: boolean
} {
  const fake = {
    calls: [] as { element: HTMLElement; options: DrawOptions }[],
    fail: false,
    async drawElementToPng(element: HTMLElement, options: DrawOptions) {
      fake.calls.push({ element, options })
      if (fake.fail) throw platformFail('drawPicture', 'not drawn')
      return picture
    },
  }
  return fake
}
