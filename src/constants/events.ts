import type { DishFilterForm } from '@/constants/dish'

/**
 * The app-wide events and their payloads. Every open page hears them, covered pages included;
 * a page takes its own listeners off when it closes.
 */
declare module '@/platform/events' {
  interface AppEventMap {
    /** A dish, a combo or an order of dishes was saved: dish lists reload when next shown. */
    refreshDishList: void
    /** A filter confirmed on the dish filter page: open dish lists take it and reload. */
    setFilterForm: { data: DishFilterForm }
    /** A number or cash keypad of the ordering screens opened (true) or closed (false). */
    showPopup: { value: boolean }
  }
}

export const APP_EVENTS = {
  refreshDishList: 'refreshDishList',
  setFilterForm: 'setFilterForm',
  showPopup: 'showPopup',
} as const
