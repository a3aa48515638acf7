/*
 * Checks the crop geometry as one chain: cropLayout fits the box into the view, then its layout
 * feeds cutPlacement and clampOffset. Offsets are in screen px while placements are in picture px,
 * so layout.scale links the two.
 */
import { describe, expect, it } from 'vitest'
import { clampOffset, cropLayout, cutPlacement } from './cropView'

const view = { width: 375, height: 632 }

describe('cropLayout and cutPlacement', () => {
  // The 16 px margins leave 343 × 600 of the view, so width decides each scale here. For the 1:1
  // box the scale is 0.343; the picture is 205.8 px high in a 343 px box, and the 68.6 px above it
  // divided by 0.343 gives y = 200. A negative y means the picture sticks out above the box.
  it.each([
    // box, picture, expected scale, where the centred picture lands in the cut
    ['a 1:1 box of a landscape picture', { width: 1000, height: 1000 }, { width: 1000, height: 600 }, 343 / 1000, { x: 0, y: 200 }],
    ['a 4:3 box of a portrait picture', { width: 300, height: 225 }, { width: 300, height: 500 }, 343 / 300, { x: 0, y: -137.5 }],
    ['a 16:9 box of a square picture', { width: 800, height: 450 }, { width: 800, height: 800 }, 343 / 800, { x: 0, y: -175 }],
  ])('centres %s', (_name, box, picture, scale, placement) => {
    const layout = cropLayout(view, box, picture)
    expect(layout.scale).toBeCloseTo(scale, 6)
    expect(layout.box.width).toBeCloseTo(343, 6)
    const cut = cutPlacement(layout, { x: 0, y: 0 })
    expect(cut.x).toBeCloseTo(placement.x, 6)
    expect(cut.y).toBeCloseTo(placement.y, 6)
  })

  it('fits a tall box by its height', () => {
    const layout = cropLayout({ width: 375, height: 300 }, { width: 500, height: 500 }, { width: 500, height: 500 })
    expect(layout.box.height).toBeCloseTo(268, 6)
    expect(layout.box.top).toBeCloseTo(16, 6)
  })

  it('moves the cut with the picture, in picture pixels', () => {
    const layout = cropLayout(view, { width: 300, height: 225 }, { width: 300, height: 500 })
    const cut = cutPlacement(layout, { x: 0, y: 50 })
    expect(cut.y).toBeCloseTo(-137.5 + 50 / layout.scale, 6)
  })
})

describe('clampOffset', () => {
  const layout = cropLayout(view, { width: 300, height: 225 }, { width: 300, height: 500 })
  const picture = { width: 300, height: 500 }
  // Half of what the picture's height exceeds the box by, in screen px: 275 × 343 / 300 / 2 ≈
  // 157.2. Sideways both are 343 px wide, so the limit is 0 and a move of 40 falls back to 0.
  const spare = ((500 - 225) * layout.scale) / 2

  it.each([
    ['a small move', { x: 0, y: 20 }, { x: 0, y: 20 }],
    ['past the picture’s lower edge', { x: 0, y: 9999 }, { x: 0, y: spare }],
    ['past its upper edge', { x: 0, y: -9999 }, { x: 0, y: -spare }],
    ['sideways, where the picture is as wide as the box', { x: 40, y: 0 }, { x: 0, y: 0 }],
  ])('keeps the box covered after %s', (_name, offset, expected) => {
    const next = clampOffset(offset, layout, picture)
    expect(next.x).toBeCloseTo(expected.x, 6)
    expect(next.y).toBeCloseTo(expected.y, 6)
  })
})
