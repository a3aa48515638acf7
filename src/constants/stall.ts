/** The two stall kinds as the records hold them. */
export const STALL_KIND = { kitchen: 0, cashier: 1 } as const
export type StallKind = (typeof STALL_KIND)[keyof typeof STALL_KIND]

/** The constant groups of the stall pages, by name as the back end serves them. */
export const STALL_GROUPS = [
  'StallProductDisplayOrderByType',
  'StallMergeSameProductType',
  'StallPrintAreaType',
  'StallOrderSourceType',
  'StallOrderType',
  'StallPrintReceiptType',
  'StallPrintReceiptCountType',
  'StallPrintModeType',
  'StallSplitModeType',
  'StallProductGroupSplitModeType',
  'StallProductGroupPrintModeType',
] as const

/** Each kind's base title and pages. */
export const STALL_PAGES = {
  [STALL_KIND.cashier]: { baseTitle: '收银打印配置', detail: '/pages/stall/cashierStallDetail', write: '/pages/stall/cashierStallWrite' },
  [STALL_KIND.kitchen]: { baseTitle: '后厨出品打印配置', detail: '/pages/stall/kitchenStallDetail', write: '/pages/stall/kitchenStallWrite' },
} as const
