/** Why the app asks for the camera and the album: the explanation, and the upload's default text. */
export const PHOTO_PERMISSION_TEXT = '是否允许“拍摄照片和读取相册”功能，用于上传菜品图片'

/** The titles of the Android permission explanations. */
export const PERMISSION_TITLES = {
  camera: '相机访问权限',
  readStorage: '存储读取权限',
  writeStorage: '存储写入权限',
  album: '相册访问权限',
  location: '定位权限',
} as const

export const LOCATION_PERMISSION_TEXT = '需要获取您的地理位置方便帮您自动填写门店位置'

/** The modals that lead to the app's permission settings after a refusal. */
export const PERMISSION_SETTINGS_MODALS = {
  cameraAndStorage: { title: '需要开启相机和存储权限' },
  storage: { title: '需要开启存储权限', content: '是否前往设置页面开启权限' },
  confirmText: '去设置',
  cancelText: '取消',
} as const

export const ANDROID_PERMISSIONS = {
  camera: 'android.permission.CAMERA',
  readStorage: 'android.permission.READ_EXTERNAL_STORAGE',
  writeStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
  coarseLocation: 'android.permission.ACCESS_COARSE_LOCATION',
} as const

/** Why the certificate photos of the payment application need the camera and the album. */
export const CERT_PHOTO_EXPLAIN = '是否允许“拍摄照片和读取相册”功能，用于上传店内环境、身份证、营业执照、银行卡等图片信息。'
