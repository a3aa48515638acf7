import { fire } from './lifecycle'
import type { PageRecord } from './types'

/** The page frame hands the navigator its scroll container, so scroll restore and pageScrollTo act on it. */
export function attachScrollElement(page: PageRecord, el: HTMLElement | null): void {
  page.scrollEl = el
}

export function recordScroll(page: PageRecord, scrollTop: number): void {
  page.scrollTop = scrollTop
  fire(page, 'scroll', { scrollTop })
}
