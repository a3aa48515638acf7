/** Pages the dish catalogue's screens open. */
export const DISH_PAGES = {
  menu: 'pages/dishManagement/index',
  inventory: 'pages/dishManagement/inventory',
  dishType: 'pages/dishManagement/dishType',
  dishSearch: 'pages/dishManagement/dishSearch',
  dishSort: 'pages/dishManagement/dishSort',
  dishSortSearch: 'pages/dishManagement/dishSortSearch',
  dishFilter: 'pages/common/dishFilter',
  comboType: 'pages/dishManagement/dishComboType',
  categories: 'pages/dishCategory/index',
} as const
