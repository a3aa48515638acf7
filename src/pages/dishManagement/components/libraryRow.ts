import type { DishListEntry } from '@/api/dish'
import '@/components/plainTag.css'
import { plainElement as element, plainRowPainter, type RowPainter } from '@/utils/dishBlocks'
import { dishRowPrice, dishRowTags, dishRowUnit } from '@/utils/dishList'
import './dishItemBar.css'
import './libraryRow.css'

export interface LibraryRowOptions {
  /** A tap on the dish's name, tags or price. */
  open: (entry: DishListEntry) => void
  /** A tap on the picture: the page brings up the dish's picture field. */
  picture: (entry: DishListEntry) => void
}

const BADGES = ['称重菜', '多规格', '多做法']

/**
 * The rows of the dish library as plain elements, in the look of the dish row (LibraryRow): a
 * long library hands a row that scrolled out to a dish that scrolls in, and an update in place
 * costs far less than a component's. Every part a dish may show is built once and put in or
 * left out, so handing the row to another dish builds no elements.
 */
export function libraryRowPainter(options: LibraryRowOptions): RowPainter {
  return plainRowPainter(
    (shownEntry) => {
      const el = element('div', 'dish-item-bar library-row')
      const field = element('div', 'dish-item-bar__field', element('div', 'dish-item-bar__picture', el))
      field.setAttribute('role', 'button')
      const thumb = element('img', 'dish-item-bar__thumb')
      thumb.alt = ''
      const upload = element('div', 'dish-item-bar__upload')
      element('span', 'dish-item-bar__plus', upload, '+')
      upload.append('上传图片')
      const text = element('div', 'dish-item-bar__text dish-item-bar__text--line', el)
      const name = element('div', 'dish-item-bar__name', text)
      const badgeLine = element('div', 'dish-item-bar__tags', text)
      const badges = BADGES.map((badge) => element('span', 'plain-tag dish-item-bar__tag dish-item-bar__tag--warning', null, badge))
      const stateLine = element('div', 'dish-item-bar__tags', text)
      const stopped = element('span', 'plain-tag dish-item-bar__tag dish-item-bar__tag--neutral', null, '已停售')
      const combo = element('span', 'plain-tag dish-item-bar__tag dish-item-bar__tag--primary', null, '套餐')
      const price = element('div', 'dish-item-bar__price', text)
      element('span', 'library-row__arrow', element('div', 'dish-item-bar__slot', el)).setAttribute('aria-hidden', 'true')

      const tapped = (handler: (entry: DishListEntry) => void) => (event: Event) => {
        event.stopPropagation()
        const entry = shownEntry()
        if (entry) handler(entry)
      }
      field.addEventListener('click', tapped(options.picture))
      text.addEventListener('click', tapped(options.open))
      return { el, parts: { field, thumb, upload, name, badgeLine, badges, stateLine, stopped, combo, price } }
    },
    (parts, entry) => {
      const url = entry.productImgInfo?.productImgUrl
      // The same address again would start the picture over.
      if (url && parts.thumb.getAttribute('src') !== url) parts.thumb.src = url
      const picture = url ? parts.thumb : parts.upload
      if (parts.field.firstChild !== picture) parts.field.replaceChildren(picture)
      parts.name.textContent = entry.productName
      // The tags a dish has are in the row and no others (the row's text is the dish's alone).
      const tags = dishRowTags(entry)
      parts.badgeLine.hidden = tags.badges.length === 0
      parts.badgeLine.replaceChildren(...parts.badges.filter((_, i) => tags.badges.includes(BADGES[i])))
      parts.stateLine.hidden = !tags.stopped && !tags.combo
      parts.stateLine.replaceChildren(...(tags.stopped ? [parts.stopped] : []), ...(tags.combo ? [parts.combo] : []))
      parts.price.textContent = `¥${dishRowPrice(entry)} /${dishRowUnit(entry)}`
    },
  )
}
