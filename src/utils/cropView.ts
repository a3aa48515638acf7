import type { PictureSize } from './pictureRatio'

/** Room kept free around the crop box on screen, in px. */
export const CROP_VIEW_MARGIN = 16

export interface CropLayout {
  /** Screen px per picture px. */
  scale: number
  /** The box on screen, inside the view. */
  box: { left: number; top: number; width: number; height: number }
  /** The picture's top-left corner on screen when it sits centred in the box. */
  centred: { left: number; top: number }
}

/**
 * Fits the crop box (given in the picture's pixels; it may be larger than the picture) into the
 * view with a margin, and centres the picture in it at the same scale.
 */
export function cropLayout(view: PictureSize, box: PictureSize, picture: PictureSize): CropLayout {
  const room = { width: Math.max(1, view.width - 2 * CROP_VIEW_MARGIN), height: Math.max(1, view.height - 2 * CROP_VIEW_MARGIN) }
  const scale = Math.min(room.width / box.width, room.height / box.height)
  const width = box.width * scale
  const height = box.height * scale
  const left = (view.width - width) / 2
  const top = (view.height - height) / 2
  return {
    scale,
    box: { left, top, width, height },
    centred: { left: left + (width - picture.width * scale) / 2, top: top + (height - picture.height * scale) / 2 },
  }
}

/**
 * Keeps a moved picture useful along one axis: a picture longer than the box always covers it; a
 * shorter one stays inside it. `offset` is the move from the centred place, in screen px.
 */
function clampAxis(offset: number, pictureLength: number, boxLength: number): number {
  const limit = Math.abs(pictureLength - boxLength) / 2
  return Math.min(limit, Math.max(-limit, offset))
}

export function clampOffset(offset: { x: number; y: number }, layout: CropLayout, picture: PictureSize): { x: number; y: number } {
  return {
    x: clampAxis(offset.x, picture.width * layout.scale, layout.box.width),
    y: clampAxis(offset.y, picture.height * layout.scale, layout.box.height),
  }
}

/**
 * Where the picture is drawn on a canvas of the box's size (in picture px), for the picture moved
 * by `offset` screen px from its centred place: the cut is what lies inside the box.
 */
export function cutPlacement(layout: CropLayout, offset: { x: number; y: number }): { x: number; y: number } {
  return {
    x: (layout.centred.left + offset.x - layout.box.left) / layout.scale,
    y: (layout.centred.top + offset.y - layout.box.top) / layout.scale,
  }
}
