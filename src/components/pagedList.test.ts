/*
 * Runs a table of cases against `nextDrawnSpan`, each giving the drawn span, the wanted span, the
 * scrolling state and the span expected back. The function works on plain indexes, so no list is
 * mounted. Both ends of a span are drawn: 0 to 13 means 14 rows.
 */
import { describe, expect, it } from 'vitest'
import { nextDrawnSpan, type IndexSpan } from './pagedList'

const span = (first: number, last: number): IndexSpan => ({ first, last })

describe('nextDrawnSpan: which rows a virtual list draws next', () => {
  // In the jump case 300 is past the last drawn row, 20, so the wanted span is taken as it is,
  // even while scrolling.
  it.each([
    { case: 'nothing drawn yet', drawn: undefined, wanted: span(0, 13), scrolling: false, next: span(0, 13) },
    { case: 'nothing drawn yet, while scrolling', drawn: undefined, wanted: span(0, 13), scrolling: true, next: span(0, 13) },
    { case: 'scrolling, the wanted rows all drawn: rows that left stay', drawn: span(0, 20), wanted: span(3, 20), scrolling: true, next: span(0, 20) },
    { case: 'scrolling, new rows wanted below: the old ones go in the same pass', drawn: span(0, 20), wanted: span(3, 23), scrolling: true, next: span(3, 23) },
    { case: 'scrolling up, new rows wanted above', drawn: span(6, 26), wanted: span(3, 23), scrolling: true, next: span(3, 23) },
    { case: 'a jump away from the drawn rows', drawn: span(0, 20), wanted: span(300, 320), scrolling: true, next: span(300, 320) },
    { case: 'the scroll ended: back to the wanted rows', drawn: span(0, 20), wanted: span(3, 20), scrolling: false, next: span(3, 20) },
  ])('$case', ({ drawn, wanted, scrolling, next }) => {
    expect(nextDrawnSpan(drawn, wanted, scrolling)).toEqual(next)
  })
})
