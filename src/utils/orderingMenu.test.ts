/*
 * Covers the two halves of the ordering menu: which action and popup a dish card gets, and the
 * pixel arithmetic that lines the sections up under the fixed header. The geometry cases work on
 * hand-made rectangles, so no page has to be rendered.
 */
import { describe, expect, it } from 'vitest'
import { dishCardAction, dishPopupOf, orderingMenuGeometry, sectionOffsets, sectionSpacer } from './orderingMenu'

/**
 * The sideways fields stay 0 because the functions tested here read only `top` and `height`.
 */
const rect = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 0, width: 0 })

describe('the ordering card', () => {
  // Type 1 is decided before the specification flag is looked at, so a weighed dish with several
  // specifications still offers its weight.
  it.each([
    [{ productType: 0 }, 'stepper', 'dish'],
    [{ productType: 1 }, 'weight', 'dish'],
    [{ productType: 1, multipartSpecificationStatus: true }, 'weight', 'dish'],
    [{ productType: 2 }, 'choose', 'combo'],
    [{ productType: 0, multipartSpecificationStatus: true }, 'choose', 'dish'],
    [{ productType: 0, multipartMakeTypeStatus: true }, 'choose', 'dish'],
    [{ productType: 0, multipartSpecificationStatus: false, multipartMakeTypeStatus: false }, 'stepper', 'dish'],
  ])('%j offers %s and opens the %s popup', (entry, action, popup) => {
    expect(dishCardAction(entry)).toBe(action)
    expect(dishPopupOf(entry)).toBe(popup)
  })
})

describe('the menu geometry', () => {
  // The first row leaves 604 px for the list: 812 less 110 of header and 98 of bottom.
  it.each([
    [36, { header: 20 + 54 + 36, bottom: 34 + 64, viewport: 812 - 110 - 98 }],
    [68, { header: 20 + 54 + 68, bottom: 34 + 64, viewport: 812 - 142 - 98 }],
  ])('with strips of %d px', (strips, expected) => {
    expect(orderingMenuGeometry({ statusBarHeight: 20, windowHeight: 812, safeAreaInsets: { bottom: 34 } }, strips)).toEqual(expected)
  })

  it('reads a missing status bar and safe area as 0', () => {
    expect(orderingMenuGeometry({ windowHeight: 700 }, 36)).toEqual({ header: 90, bottom: 64, viewport: 546 })
  })

  // Both measurements describe the same layout: unscrolled, 410.4 - 110 rounds to 300; scrolled by
  // 50, 360 + 50 - 110 is 300 again.
  it('places the sections under the header, counting a scroll made before measuring', () => {
    expect(sectionOffsets([rect(110, 300), rect(410.4, 200)], 0, 110)).toEqual([0, 300])
    expect(sectionOffsets([rect(60, 300), rect(360, 200)], 50, 110)).toEqual([0, 300])
  })

  // Only the last height counts: 600 - 200 leaves 400, while 600 - 900 is negative and is held at
  // 0.
  it.each([
    [[], 0],
    [[rect(0, 100), rect(100, 200)], 400],
    [[rect(0, 100), rect(100, 900)], 0],
  ])('a last section among %j gets a spacer of %d', (rects, spacer) => {
    expect(sectionSpacer(rects, 600)).toBe(spacer)
  })
})
