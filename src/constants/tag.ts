/**
 * The three kinds of product tag, one table for every page: the list a tag is offered in, the
 * record field it is kept in, and the `tagType` a new tag of that kind is saved with. A "新建…标签"
 * link passes the type of the list it adds to, so the new tag shows up in that same list.
 */
export const TAG_KINDS = {
  badge: { tagType: 0, title: '菜品角标' },
  order: { tagType: 1, title: '点餐标签' },
  description: { tagType: 2, title: '描述标签' },
} as const

export type TagKind = keyof typeof TAG_KINDS
export type TagType = (typeof TAG_KINDS)[TagKind]['tagType']
