import type { DishListEntry } from '@/api/dish'
import { plainElement as element, plainRowPainter, type RowPainter } from '@/utils/dishBlocks'
import { dishCardAction } from '@/utils/orderingMenu'
import { minusValue, plusValue, type StepBounds } from './orderNumberStep'
import './orderNumber.css'
import './orderingCard.css'

/** The card's stepper: hidden minus and count at zero, a first plus to one. */
const STEPPER: StepBounds = { min: 0, initValue: 1, max: 99999999, step: 1 }

export interface OrderingCardOptions {
  /** A tap on the card (not on its stepper). */
  open: (entry: DishListEntry) => void
  /** The counts typed on the steppers, by dish: a card handed to another dish shows that dish's. */
  counts: Map<string, number>
}

function stepperButton(label: string, icon: string, parent: HTMLElement): HTMLButtonElement {
  const button = element('button', 'order-number__btn', parent)
  button.type = 'button'
  button.setAttribute('aria-label', label)
  const img = element('img', '', button)
  img.src = icon
  img.alt = ''
  return button
}

function showCount(parts: { minus: HTMLElement; value: HTMLElement }, count: number): void {
  const off = !(count > 0)
  parts.minus.hidden = off
  parts.value.hidden = off
  parts.value.textContent = String(count)
}

/**
 * The dish cards of an ordering menu as plain elements: a long menu hands a card that scrolled
 * out to a dish that scrolls in, and an update in place costs far less than a component's. The
 * card opens its dish on a tap; "选重量" and "选择" are part of the card, and a plain dish counts on
 * its own stepper, which starts again from the dish's count when the card shows another dish.
 */
export function orderingCardPainter(options: OrderingCardOptions): RowPainter {
  return plainRowPainter(
    (shownEntry) => {
      const el = element('div', 'ordering-dish')
      el.setAttribute('role', 'button')
      const main = element('div', 'ordering-dish__main', el)
      const name = element('div', 'ordering-dish__name', main)
      const price = element('div', 'ordering-dish__price', main)
      element('span', 'ordering-dish__amount', price, '¥28.00')
      price.append(' /份')
      const button = element('button', 'ordering-dish__button', el)
      button.type = 'button'
      const stepper = element('div', 'order-number', el)
      const minus = stepperButton('减少', '/static/orderAssist/icons/decrease.svg', stepper)
      const value = element('span', 'order-number__value', stepper)
      stepperButton('增加', '/static/orderAssist/icons/add_fill.svg', stepper).addEventListener('click', step(plusValue))
      const parts = { name, button, stepper, minus, value }

      function step(next: (count: number, bounds: StepBounds) => number | undefined) {
        return (event: Event) => {
          // A tap on the stepper never reaches the card.
          event.stopPropagation()
          const entry = shownEntry()
          if (!entry) return
          const count = next(options.counts.get(entry.id) ?? 0, STEPPER)
          if (count === undefined) return
          options.counts.set(entry.id, count)
          showCount(parts, count)
        }
      }
      minus.addEventListener('click', step(minusValue))
      value.addEventListener('click', (event) => event.stopPropagation())
      el.addEventListener('click', (event) => {
        event.stopPropagation()
        const entry = shownEntry()
        if (entry) options.open(entry)
      })
      return { el, parts }
    },
    (parts, entry, el) => {
      el.dataset.dish = entry.id
      parts.name.textContent = entry.productName
      const action = dishCardAction(entry)
      parts.button.hidden = action === 'stepper'
      parts.button.textContent = action === 'weight' ? '选重量' : '选择'
      parts.stepper.hidden = action !== 'stepper'
      showCount(parts, options.counts.get(entry.id) ?? 0)
    },
  )
}
