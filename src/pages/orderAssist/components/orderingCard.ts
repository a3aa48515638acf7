import type { DishListEntry } from '@/api/dish'
import type { RowPainter } from '@/utils/dishBlocks'
import { dishCardAction } from '@/utils/orderingMenu'
import { minusValue, plusValue, type StepBounds } from './orderNumberStep'
import './orderingCard.css'

/** The card's stepper: hidden minus and count at zero, a first plus to one. */
const STEPPER: StepBounds = { min: 0, initValue: 1, max: 99999999, step: 1 }

export interface OrderingCardOptions {
  /** A tap on the card (not on its stepper). */
  open: (entry: DishListEntry) => void
  /** The counts typed on the steppers, by dish: a card handed to another dish shows that dish's. */
  counts: Map<string, number>
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, parent?: HTMLElement): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  parent?.appendChild(el)
  return el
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

interface CardParts {
  name: HTMLElement
  button: HTMLButtonElement
  stepper: HTMLElement
  minus: HTMLButtonElement
  value: HTMLElement
}

/**
 * The dish cards of an ordering menu as plain elements: a long menu hands a card that scrolled
 * out to a dish that scrolls in, and an update in place costs far less than a component's. The
 * card opens its dish on a tap; "选重量" and "选择" are part of the card, and a plain dish counts on
 * its own stepper, which starts again from the dish's count when the card shows another dish.
 */
export function orderingCardPainter(options: OrderingCardOptions): RowPainter {
  const shown = new WeakMap<HTMLElement, { entry: DishListEntry; parts: CardParts }>()

  function showCount(parts: CardParts, count: number): void {
    const off = !(count > 0)
    parts.minus.hidden = off
    parts.value.hidden = off
    parts.value.textContent = String(count)
  }

  return {
    create() {
      const card = element('div', 'ordering-dish')
      card.setAttribute('role', 'button')
      const main = element('div', 'ordering-dish__main', card)
      const name = element('div', 'ordering-dish__name', main)
      const price = element('div', 'ordering-dish__price', main)
      element('span', 'ordering-dish__amount', price).textContent = '¥28.00'
      price.append(' /份')
      const button = element('button', 'ordering-dish__button', card)
      button.type = 'button'
      const stepper = element('div', 'order-number', card)
      const minus = stepperButton('减少', '/static/orderAssist/icons/decrease.svg', stepper)
      const value = element('span', 'order-number__value', stepper)
      const plus = stepperButton('增加', '/static/orderAssist/icons/add_fill.svg', stepper)
      const parts: CardParts = { name, button, stepper, minus, value }

      const step = (next: (count: number, bounds: StepBounds) => number | undefined) => (event: Event) => {
        // A tap on the stepper never reaches the card.
        event.stopPropagation()
        const current = shown.get(card)
        if (!current) return
        const value = next(options.counts.get(current.entry.id) ?? 0, STEPPER)
        if (value === undefined) return
        options.counts.set(current.entry.id, value)
        showCount(parts, value)
      }
      minus.addEventListener('click', step(minusValue))
      plus.addEventListener('click', step(plusValue))
      value.addEventListener('click', (event) => event.stopPropagation())
      card.addEventListener('click', (event) => {
        event.stopPropagation()
        const current = shown.get(card)
        if (current) options.open(current.entry)
      })
      shown.set(card, { entry: { id: '', productName: '', productType: 0, specificationRelationInfos: [] }, parts })
      return card
    },
    update(card, entry) {
      const current = shown.get(card)
      if (!current) return
      current.entry = entry
      const { parts } = current
      card.dataset.dish = entry.id
      parts.name.textContent = entry.productName
      const action = dishCardAction(entry)
      parts.button.hidden = action === 'stepper'
      parts.button.textContent = action === 'weight' ? '选重量' : '选择'
      parts.stepper.hidden = action !== 'stepper'
      showCount(parts, options.counts.get(entry.id) ?? 0)
    },
  }
}
