/*
 * Checks how `useElementRect` keeps the rectangles of a mounted component's elements, with sizes
 * supplied by a fake measurer that is removed after each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setMeasureImpl } from '@/platform/measure'
import { createFakeMeasure } from '@/platform/measure.fake'
import { useElementRect } from './useElementRect'

afterEach(() => setMeasureImpl(null))

function measureIn<T>(use: () => T) {
  let state!: T
  // `setup` stores what `use` returns and then, by the comma operator, returns the render
  // function; `use` thus runs inside a real component.
  mount(defineComponent({ setup: () => ((state = use()), () => h('div', { class: 'box' }, [h('i', { class: 'row' }), h('i', { class: 'row' })])) }))
  return () => state
}

describe('useElementRect', () => {
  it('measures once after mounting and keeps the last rectangle when nothing matches', async () => {
    setMeasureImpl(createFakeMeasure({ '.box': { height: 300, width: 375 } }))
    const state = measureIn(() => useElementRect('.box', false, true))
    await flushPromises()
    expect([state().height.value, state().width.value]).toEqual([300, 375])
    expect(await state().getRect('.missing')).toBeNull()
    expect(state().rectInfo.value).toMatchObject({ height: 300 })
  })

  it('measures every match with all, and leaves the list as it was for none', async () => {
    setMeasureImpl(createFakeMeasure({ '.row': [{ top: 0, height: 45 }, { top: 55, height: 45 }] }))
    const state = measureIn(() => useElementRect('.row', true))
    // Without the third argument nothing is measured on mounting; the first `getRect` call fills
    // the value.
    expect(state().rectInfo.value).toBeUndefined()
    expect((await state().getRect())?.map((rect) => rect.top)).toEqual([0, 55])
    expect(await state().getRect('.missing')).toEqual([])
    expect(state().rectInfo.value).toHaveLength(2)
    // A list of rectangles has no single height, so this stays 0.
    expect(state().height.value).toBe(0)
  })
})
