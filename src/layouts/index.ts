import type { Component } from 'vue'
import CustomLayout from './CustomLayout.vue'
import DefaultLayout from './DefaultLayout.vue'
import DishLayout from './DishLayout.vue'
import TabLayout from './TabLayout.vue'
import UpgradeLayout from './UpgradeLayout.vue'

export { CustomLayout, DefaultLayout, DishLayout, TabLayout, UpgradeLayout }

/** The page layouts by the name the page list gives them; no name is the default layout. */
export const LAYOUTS: Record<string, Component> = {
  default: DefaultLayout,
  tabar: TabLayout,
  dishes: DishLayout,
  custom: CustomLayout,
  upgrade: UpgradeLayout,
}
