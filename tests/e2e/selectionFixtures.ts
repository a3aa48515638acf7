/** Data for the long-list case of the selection pages, shared by the browser tests and the bench. */

export const LONG_GROUPS = 6
export const LONG_ROWS = 200

/** Six add-on groups as the group list serves them, the first holding `rows` add-ons, the others 12. */
export function manyAddOnGroups(rows = LONG_ROWS): unknown[] {
  return Array.from({ length: LONG_GROUPS }, (_, g) => ({
    groupId: `g${g}`,
    productCategoryName: `加料分组${g + 1}`,
    addExtraInfoList: Array.from({ length: g === 0 ? rows : 12 }, (_, i) => ({
      id: `g${g}-${i}`,
      productName: `加料${g + 1}-${i + 1}`,
      specificationRelationInfos: [{ price: (i % 9) + 1 }],
    })),
  }))
}

/** The demo back end's fault that answers the group list with the long case once. */
export const longAddOnFault = () => ({
  path: '/product/addExtra/group/manage/list',
  envelope: { statusCode: 200, data: manyAddOnGroups() },
})
