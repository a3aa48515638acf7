/**
 * Build switch for a taller navigation bar: where true, the two ordering menus of the
 * order assistant make their sticky offsets 44 px smaller. False in this build.
 */
export const navBarOffsetFlag = false
