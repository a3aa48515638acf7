/**
 * A dish picture: the uploaded address and its three display ratios, which are the same
 * address with the object storage's image-processing query appended.
 */
export interface ProductImgInfo {
  productImgUrl?: string
  productImgUrl_4_3?: string
  productImgUrl_1_1?: string
  productImgUrl_16_9?: string
  width?: number
  height?: number
}

/** The picture pages the picture field opens. */
export const PICTURE_ROUTES = {
  editor: 'pages/editPictures/index',
  cropper: 'pages/editPictures/cropper',
  preview: 'pages/common/imagePreview',
} as const

/** Events on the picture pages' channels. */
export const PICTURE_EVENTS = {
  /** To the editor, right after it opens: `{ data: ProductImgInfo }`. */
  setFileObj: 'setFileObj',
  /** From the editor: `{ data?: ProductImgInfo }` (nothing after a deletion). */
  updateFileObj: 'updateFileObj',
  /** From the cropper: `{ type, fileUrl }`. */
  onUpdate: 'onUpdate',
  /** From the preview: `{ url }` of a replacing picture. */
  updateImage: 'updateImage',
  /** From the preview: the picture was deleted. */
  deleteImage: 'deleteImage',
} as const

/** What the cropper reads from its `params` query (JSON text). */
export interface CropperParams {
  width: number
  height: number
  type: '1:1' | '4:3' | '16:9'
  fileUrl: string
}
