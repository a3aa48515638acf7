/*
 * Drives orderingCardPainter directly on plain DOM elements, with no component mounted. setup
 * makes one card with its own counts map and open spy; update then shows a dish on it, and calling
 * update again hands the same card to another dish. The tests check which control a dish gets,
 * that counts stay with the dish rather than the card, and that a tap opens the dish shown at that
 * moment.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DishListEntry } from '@/api/dish'
import { orderingCardPainter } from './orderingCard'

const dish = (id: string, fields: Partial<DishListEntry> = {}): DishListEntry => ({ id, productName: `菜${id}`, productType: 0, specificationRelationInfos: [], ...fields })
/**
 * The card hides its parts instead of removing them, so an element counts as visible only when
 * neither it nor an ancestor is hidden.
 */
const visible = (card: HTMLElement, selector: string) => [...card.querySelectorAll<HTMLElement>(selector)].filter((el) => !el.closest('[hidden]'))
/**
 * Must bubble, or the check that stepper taps never reach the card would prove nothing.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))

function setup() {
  const open = vi.fn()
  const counts = new Map<string, number>()
  const painter = orderingCardPainter({ open, counts })
  const card = painter.create()
  return { open, counts, painter, card }
}

describe('ordering cards', () => {
  it.each([
    ['a weighed dish', { productType: 1 }, '选重量'],
    ['a combo', { productType: 2 }, '选择'],
    ['a dish of several specifications', { multipartSpecificationStatus: true }, '选择'],
    ['a plain dish', {}, undefined],
  ])('%s shows %s', (_name, fields, button) => {
    const { painter, card } = setup()
    painter.update(card, dish('1', fields))
    expect(visible(card, '.ordering-dish__button').map((el) => el.textContent)).toEqual(button ? [button] : [])
    expect(visible(card, '[aria-label="增加"]')).toHaveLength(button ? 0 : 1)
  })

  it('counts on its stepper without opening the dish, and a card handed to another dish shows that dish\'s count', () => {
    const { open, counts, painter, card } = setup()
    painter.update(card, dish('1'))
    expect(visible(card, '[aria-label="减少"]')).toHaveLength(0)
    const plus = card.querySelector('[aria-label="增加"]')!
    tap(plus)
    tap(plus)
    tap(card.querySelector('[aria-label="减少"]')!)
    tap(plus)
    // Plus, plus, minus, plus runs 1, 2, 1, 2.
    expect(counts.get('1')).toBe(2)
    expect(visible(card, '.order-number__value').map((el) => el.textContent)).toEqual(['2'])
    expect(open).not.toHaveBeenCalled()

    painter.update(card, dish('2'))
    expect(visible(card, '.order-number__value')).toHaveLength(0)
    tap(plus)
    expect(counts.get('2')).toBe(1)
    painter.update(card, dish('1'))
    expect(visible(card, '.order-number__value').map((el) => el.textContent)).toEqual(['2'])
  })

  it('opens the dish it shows at the time of the tap', () => {
    const { open, painter, card } = setup()
    painter.update(card, dish('1', { productType: 1 }))
    painter.update(card, dish('2', { productType: 2 }))
    // The button has no listener of its own; the click bubbles to the card, which opens its
    // current dish.
    tap(card.querySelector('.ordering-dish__button')!)
    expect(open.mock.calls.map(([entry]) => entry.id)).toEqual(['2'])
    expect(card.dataset.dish).toBe('2')
  })
})
