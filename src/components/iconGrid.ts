/** One entry of an `IconGrid`: its text and the name of its picture in the app's icon folder. */
export interface IconGridItem {
  text: string
  /** "shop" for /static/icon/shop.svg. */
  icon: string
}
