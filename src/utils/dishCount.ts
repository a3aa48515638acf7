/** A list row's count of linked dishes: "3个菜品", nothing for none. */
export const dishCountText = (count: number | undefined): string => (count && count > 0 ? `${count}个菜品` : '')
