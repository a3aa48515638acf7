import type { Component } from 'vue'

/** One entry of an `IconGrid`: its text and the name of its picture in the app's icon folder. */
export interface IconGridItem {
  text: string
  /** "shop" for /static/icon/shop.svg. */
  icon: string
  /**
   * The same picture drawn inline (`import Shop from '/static/icon/shop.svg?component'`), for the
   * grids of a start page: an <img> of an SVG costs the first frame a document of its own.
   */
  picture?: Component
}
