/*
 * Tests a sortable list whose order lives in a sorter object made by the drag hook, while the
 * components draw the rows and feed gestures into it. Real pointer events are sent to a row, time
 * is moved by hand past the press delay, and the result is read from the sorter or from the row
 * styles. The same order can also be changed through a popup that takes a place number. The sorter
 * is replaced on each mount of the page, so it must be read after mounting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useDragSort, type UseDragSortReturn } from '@/hooks/useDragSort'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import DragArea from './DragArea.vue'
import DragItem from './DragItem.vue'
import DragSortList from './DragSortList.vue'

interface Category {
  id: string
  productCategoryName: string
}
/**
 * The ids run from '101' to '105' in the starting order.
 */
const categories: Category[] = ['热菜', '凉菜', '主食', '饮品', '甜品'].map((name, i) => ({ id: `10${i + 1}`, productCategoryName: name }))

let sorter!: UseDragSortReturn<Category>
const Page = defineComponent({
  setup() {
    // Each place takes 45 + 10 = 55 px, so the rows start at 0, 55, 110, 165 and 220.
    sorter = useDragSort<Category>({ itemHeight: 45, space: 10, initValue: categories })
    return () =>
      h(DragSortList<Category>, { sorter, itemHeight: 45, titleKey: 'productCategoryName' }, { default: ({ value }: { value: Category }) => h('span', { class: 'name' }, value.productCategoryName) })
  },
})

/**
 * All events share pointerId 7, so a down, its moves and its up belong to one gesture.
 */
function pointer(type: string, clientY: number, pointerType = 'touch') {
  return new PointerEvent(type, { pointerId: 7, clientY, pointerType, bubbles: true, button: 0 })
}

const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.name').map((n) => n.text())

beforeEach(() => {
  vi.useFakeTimers()
  setSystemImpl(createFakeSystem())
})
afterEach(() => {
  vi.useRealTimers()
  setSystemImpl(null)
})

describe('DragSortList with DragItem', () => {
  it('drags a row after a 300 ms press and keeps it inside the area', async () => {
    const wrapper = mount(Page, { attachTo: document.body })
    const second = wrapper.findAll('.drag-item')[1].element
    second.dispatchEvent(pointer('pointerdown', 100))
    // The drag begins only when the press has lasted this long. Moves sent earlier would count as
    // a swipe.
    vi.advanceTimersByTime(300)
    await flushPromises()
    second.dispatchEvent(pointer('pointermove', 104))
    await flushPromises()
    // The row starts at 55 and the pointer went from 100 to 104, so it stands at 59.
    expect(wrapper.findAll('.drag-item')[1].attributes('style')).toContain('translateY(59px)')
    second.dispatchEvent(pointer('pointermove', -500))
    await flushPromises()
    // The pointer is now 600 px above where it went down, which would put the row at -545. It is
    // held at the top edge instead.
    expect(wrapper.findAll('.drag-item')[1].attributes('style')).toContain('translateY(0px)')
    second.dispatchEvent(pointer('pointermove', 104))
    second.dispatchEvent(pointer('pointerup', 104))
    await flushPromises()
    // The row is dropped at 59 px, 4 px below its starting place, and that is enough to put it
    // after 主食. The trip to the top in between leaves no trace in the order.
    expect(sorter.sortedValues().map((c) => c.productCategoryName)).toEqual(['热菜', '主食', '凉菜', '饮品', '甜品'])
    wrapper.unmount()
  })

  it('treats a press that moves before 300 ms as a swipe', async () => {
    const wrapper = mount(Page, { attachTo: document.body })
    const first = wrapper.findAll('.drag-item')[0].element
    first.dispatchEvent(pointer('pointerdown', 100))
    vi.advanceTimersByTime(100)
    // The 40 px move comes after only 100 ms, while the press is still waiting to become a drag.
    first.dispatchEvent(pointer('pointermove', 140))
    // By now 400 ms have passed since the press, so a timer that was still pending would have
    // started the drag.
    vi.advanceTimersByTime(300)
    await flushPromises()
    // -1 means that no row is being dragged.
    expect(sorter.activeIndex.value).toBe(-1)
    first.dispatchEvent(pointer('pointermove', 300))
    await flushPromises()
    expect(sorter.sortedValues().map((c) => c.id)).toEqual(categories.map((c) => c.id))
    wrapper.unmount()
  })

  it('reports no move when a position is set from outside', async () => {
    const wrapper = mount({ components: { DragArea, DragItem }, data: () => ({ y: 0 }), template: '<DragArea :height="300"><DragItem :y="y" :height="45" /></DragArea>' })
    ;(wrapper.vm as unknown as { y: number }).y = 110
    await flushPromises()
    expect(wrapper.find('.drag-item').attributes('style')).toContain('translateY(110px)')
    // A position given by the owner must not come back as a change event, which stands for a move
    // made by the user.
    expect(wrapper.findComponent(DragItem).emitted('change')).toBeUndefined()
  })

  it('moves a row by the number popup', async () => {
    const wrapper = mount(Page, { attachTo: document.body })
    await wrapper.findAll('.sort-item-bar__index')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.sort-popup__title').text()).toBe('热菜')
    // The popup counts places from 1, so 4 moves the first row to index 3 and the three rows it
    // passes each go up by one.
    await wrapper.find('.sort-popup input').setValue('4')
    await wrapper.find('.sort-popup__confirm').trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['凉菜', '主食', '饮品', '热菜', '甜品'])
    wrapper.unmount()
  })
})
