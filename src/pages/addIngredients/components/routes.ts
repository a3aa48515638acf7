/** Pages the add-on screens open. */
export const ADD_ON_PAGES = {
  list: 'pages/addIngredients/index',
  groupWrite: 'pages/addIngredients/addIngredientsGroupWrite',
  addOnWrite: 'pages/addIngredients/addIngredientsWrite',
  sort: 'pages/addIngredients/addIngredientsSort',
  sortSearch: 'pages/addIngredients/addIngredientsSortSearch',
} as const
