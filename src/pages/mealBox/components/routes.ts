/** Pages the meal-box screens open. */
export const MEAL_BOX_PAGES = {
  write: 'pages/mealBox/mealBoxWrite',
  setting: 'pages/mealBox/mealBoxSetting',
} as const
