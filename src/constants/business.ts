/** The business version the app runs in. */
export enum BusinessVersion {
  REPAST = 'REPAST',
  PAYMENT = 'PAYMENT',
}

export const BUSINESS_VERSION_NAMES: Record<BusinessVersion, string> = {
  [BusinessVersion.REPAST]: '餐饮系统',
  [BusinessVersion.PAYMENT]: '收款系统',
}
