import type { CropperParams, ProductImgInfo } from '@/constants/picture'

/** The three display ratios of a dish picture, in the order the editor offers them. */
export type PictureRatio = CropperParams['type']
export const PICTURE_RATIOS: readonly PictureRatio[] = ['4:3', '1:1', '16:9']

/** The record field that holds each ratio's address. */
export const RATIO_FIELD = {
  '4:3': 'productImgUrl_4_3',
  '1:1': 'productImgUrl_1_1',
  '16:9': 'productImgUrl_16_9',
} as const satisfies Record<PictureRatio, keyof ProductImgInfo>

export interface PictureSize {
  width: number
  height: number
}

/** GIFs are never cut: the object storage cannot process them. */
export function isGif(url: string | undefined): boolean {
  return Boolean(url?.includes('.gif'))
}

/** Nearest whole number, halves upwards. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5)
}

/** A W by H cut from the picture's centre. */
export function cropAddress(url: string, width: number, height: number): string {
  return `${url}?x-oss-process=image/crop,w_${width},h_${height},g_center`
}

/** The picture scaled by `percent` per cent to fill W by H. */
export function resizeAddress(url: string, percent: number, width: number, height: number): string {
  return `${url}?x-oss-process=image/resize,p_${percent},w_${width},h_${height},limit_0,m_fill`
}

/**
 * The address of the a:b version of a picture of `size`: the long side is kept and the other
 * derived from it; where the picture is too short for that, it is scaled up (by a whole factor)
 * instead of cut. The products are taken before the division so that exact halves stay exact.
 */
export function ratioAddress(url: string, { width: w, height: h }: PictureSize, a: number, b: number): string {
  if (w >= h) {
    const H = roundHalfUp((w * b) / a)
    return H > h ? resizeAddress(url, 100 * roundHalfUp(H / h), w, H) : cropAddress(url, w, H)
  }
  const W = roundHalfUp((h * a) / b)
  return W > w ? resizeAddress(url, 100 * roundHalfUp(W / w), W, h) : cropAddress(url, W, h)
}

/** The address of one display ratio derived from a picture: the square cuts the shorter side. */
export function derivedAddress(url: string, size: PictureSize, ratio: PictureRatio): string {
  if (ratio === '1:1') {
    const side = Math.min(size.width, size.height)
    return cropAddress(url, side, side)
  }
  return ratio === '4:3' ? ratioAddress(url, size, 4, 3) : ratioAddress(url, size, 16, 9)
}

const hasAllRatios = (record: ProductImgInfo) => PICTURE_RATIOS.every((ratio) => Boolean(record[RATIO_FIELD[ratio]]))

/** What a record needs before its ratios are complete. */
export type RatioNeed = 'nothing' | 'size' | 'gif' | 'derive'

/**
 * Nothing without a main picture; with all three ratios only the size, when it is missing; a GIF
 * takes its own address; otherwise the size is read and the missing ratios derived.
 */
export function ratioNeed(record: ProductImgInfo): RatioNeed {
  if (!record.productImgUrl) return 'nothing'
  if (hasAllRatios(record)) return record.width && record.height ? 'nothing' : 'size'
  return isGif(record.productImgUrl) ? 'gif' : 'derive'
}

/**
 * The record with its missing ratios filled (addresses already there stay). `size` is the main
 * picture's, read from the phone; it is stored with the record. Without `size` only what needs no
 * size is done (a GIF's ratios).
 */
export function completeRatios(record: ProductImgInfo, size?: PictureSize): ProductImgInfo {
  const url = record.productImgUrl
  const need = ratioNeed(record)
  if (!url || need === 'nothing') return { ...record }
  if (need === 'gif') return { ...record, productImgUrl_4_3: url, productImgUrl_1_1: url, productImgUrl_16_9: url }
  if (!size) return { ...record }
  const next: ProductImgInfo = { ...record, width: size.width, height: size.height }
  if (need === 'size') return next
  for (const ratio of PICTURE_RATIOS) {
    const field = RATIO_FIELD[ratio]
    if (!next[field]) next[field] = derivedAddress(url, size, ratio)
  }
  return next
}

/**
 * The record after one ratio was replaced by another uploaded picture (`url`, of `size` unless it
 * is a GIF): the ratio is derived from the new picture, whose size becomes the record's.
 */
export function replaceRatio(record: ProductImgInfo, ratio: PictureRatio, url: string, size?: PictureSize): ProductImgInfo {
  const field = RATIO_FIELD[ratio]
  if (isGif(url)) return { ...record, [field]: url }
  if (!size) return { ...record }
  return { ...record, width: size.width, height: size.height, [field]: derivedAddress(url, size, ratio) }
}

/** True when the record holds a main picture and an address for every ratio. */
export function ratiosComplete(record: ProductImgInfo): boolean {
  return Boolean(record.productImgUrl) && hasAllRatios(record)
}

/** The cropper's fixed box in the picture's pixels: the square takes the longer side. */
export function cropBoxSize(type: PictureRatio, width: number, height: number): PictureSize {
  if (type === '1:1') {
    const side = Math.max(width, height)
    return { width: side, height: side }
  }
  return { width, height: type === '4:3' ? (width / 4) * 3 : (width / 16) * 9 }
}

/**
 * Reads the cropper's request from its query: the JSON of `params`, or the same keys in the
 * query itself. Undefined when it is malformed (the page cannot crop then).
 */
export function readCropRequest(query: Record<string, string | undefined>): CropperParams | undefined {
  let source: Record<string, unknown> = query
  if (query.params !== undefined) {
    try {
      const parsed: unknown = JSON.parse(query.params)
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined
      source = parsed as Record<string, unknown>
    } catch {
      return undefined
    }
  }
  const width = Number(source.width)
  const height = Number(source.height)
  const type = source.type
  const fileUrl = source.fileUrl
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return undefined
  if (type !== '1:1' && type !== '4:3' && type !== '16:9') return undefined
  if (typeof fileUrl !== 'string' || fileUrl === '') return undefined
  return { width, height, type, fileUrl }
}
