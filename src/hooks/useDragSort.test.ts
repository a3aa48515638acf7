/*
 * Checks the sort-page state without a component: `sorter` builds it over a ref of numbered rows,
 * and the tests call its press, move and release handlers directly. A row of 45 px and a gap of 10
 * give slots 55 px apart, so five rows lie at 0, 55, 110, 165 and 220. Fake timers replace the 300
 * ms press that `lift` waits out; moves before that change nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useDragSort } from './useDragSort'

interface Row {
  id: number
  name: string
}
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `行${i + 1}` }))
const touch = (y: number, source = 'touch') => ({ detail: { x: 0, y, source } })

function sorter(n = 5) {
  const initValue = ref<Row[] | null>(rows(n))
  return { initValue, sort: useDragSort<Row>({ itemHeight: 45, space: 10, keyName: 'id', initValue }) }
}

/** Presses row `index` long enough for a drag to start. */
function lift(sort: ReturnType<typeof sorter>['sort'], index: number) {
  sort.handleDragStart(index)
  vi.advanceTimersByTime(300)
}

const order = (sort: ReturnType<typeof sorter>['sort']) => sort.list.value.map((entry) => entry.key)
const tops = (sort: ReturnType<typeof sorter>['sort']) => sort.list.value.map((entry) => entry.y)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useDragSort', () => {
  it('lays the rows out in locked slots and sizes the movable area', () => {
    const { sort } = sorter()
    expect(sort.list.value.map(({ key, y, index, scale, disabled }) => ({ key, y, index, scale, disabled }))).toEqual(
      [0, 1, 2, 3, 4].map((i) => ({ key: i + 1, y: i * 55, index: i, scale: 1, disabled: true })),
    )
    // No gap follows the last row: 225 + 40 = 265.
    expect(sort.movableContainerHeight.value).toBe(5 * 45 + 4 * 10)
    expect(sort.cloneList.value).toEqual(sort.list.value)
  })

  it('keeps deep copies, not the records themselves', () => {
    const { initValue, sort } = sorter(2)
    expect(sort.list.value[0].value).toEqual(initValue.value![0])
    expect(sort.list.value[0].value).not.toBe(initValue.value![0])
  })

  it('falls back to 45 and 10 when the sizes are missing or zero', () => {
    const sort = useDragSort<Row>({ itemHeight: 0, initValue: rows(3) })
    expect(tops(sort)).toEqual([0, 55, 110])
  })

  it('commits a new list when the given one is replaced, and empties for none', async () => {
    const { initValue, sort } = sorter(2)
    initValue.value = rows(3).reverse()
    // The first list is committed at once, but a replaced one reaches the watcher only on the next
    // flush.
    await nextTick()
    expect(order(sort)).toEqual([3, 2, 1])
    initValue.value = null
    await nextTick()
    expect(sort.list.value).toEqual([])
    // The height formula would give −10 for no rows, so the hook answers 0 for an empty list.
    expect(sort.movableContainerHeight.value).toBe(0)
  })

  it('lets a short press and a swipe scroll: nothing lifts, nothing moves', () => {
    const { sort } = sorter()
    sort.handleDragStart(1)
    vi.advanceTimersByTime(299)
    sort.handleMoving(touch(200))
    sort.handleDragEnd()
    // The release cancelled the timer at 299 ms; without that the row would lift here, after the
    // press has ended.
    vi.advanceTimersByTime(10)
    expect(sort.activeIndex.value).toBe(-1)
    expect(sort.list.value.every((entry) => entry.disabled && entry.scale === 1)).toBe(true)
    expect(order(sort)).toEqual([1, 2, 3, 4, 5])
  })

  it('unlocks every row and lifts the pressed one after 300 ms', () => {
    const { sort } = sorter()
    lift(sort, 2)
    expect(sort.activeIndex.value).toBe(2)
    expect(sort.oldIndex.value).toBe(2)
    expect(sort.list.value.map((entry) => entry.scale)).toEqual([1, 1, 1.02, 1, 1])
    expect(sort.list.value.every((entry) => !entry.disabled)).toBe(true)
  })

  // Row 1 rests at 55. Upwards the slot is floor(y / 55), so 54 gives 0; downwards it is floor((y
  // + 55) / 55), so 56 gives 2. One pixel is enough to change places, and 55 itself keeps the
  // slot. Beyond the ends the result is clamped: −30 would give −1 and 400 would give 8.
  it.each([
    [1, 54, 0],
    [1, 56, 2],
    [1, 55, 1],
    [1, 0, 0],
    [1, 110, 3],
    [0, -30, 0],
    [4, 400, 4],
    [4, 219, 3],
  ])('dragging row %d to y %d targets slot %d', (from, y, target) => {
    const { sort } = sorter()
    lift(sort, from)
    sort.handleMoving(touch(y))
    expect(sort.moveToIndex.value).toBe(target)
  })

  it('moves the neighbour into place at once and commits the order on release', () => {
    const { sort } = sorter()
    lift(sort, 1)
    sort.handleMoving(touch(58))
    // Target 2 makes the tentative order 0, 2, 1, 3, 4, so row 2 moves up to 55. The dragged row's
    // own `y` is not written during the drag, hence 55 twice.
    expect(tops(sort)).toEqual([0, 55, 55, 165, 220])
    sort.handleDragEnd()
    expect(order(sort)).toEqual([1, 3, 2, 4, 5])
    expect(tops(sort)).toEqual([0, 55, 110, 165, 220])
    expect(sort.list.value.every((entry) => entry.disabled && entry.scale === 1)).toBe(true)
    expect([sort.activeIndex.value, sort.oldIndex.value, sort.moveToIndex.value]).toEqual([-1, -1, -1])
    expect(sort.sortedValues().map((row) => row.id)).toEqual([1, 3, 2, 4, 5])
  })

  it('puts every row back when the dragged row returns over its own slot', () => {
    const { sort } = sorter()
    lift(sort, 1)
    sort.handleMoving(touch(120))
    sort.handleMoving(touch(55))
    // At 120 the target was 3 and rows 2 and 3 had moved up. Each move places the other rows anew
    // from the committed order, so nothing stays shifted.
    expect(tops(sort)).toEqual([0, 55, 110, 165, 220])
    sort.handleDragEnd()
    expect(order(sort)).toEqual([1, 2, 3, 4, 5])
  })

  it('ignores moves that are not the finger’s', () => {
    const { sort } = sorter()
    lift(sort, 0)
    sort.handleMoving(touch(200, ''))
    expect(sort.moveToIndex.value).toBe(-1)
    sort.handleDragEnd()
    expect(order(sort)).toEqual([1, 2, 3, 4, 5])
  })

  it('starts no second drag while one is active', () => {
    const { sort } = sorter()
    lift(sort, 0)
    lift(sort, 3)
    expect(sort.activeIndex.value).toBe(0)
  })

  // The target comes first: (4, 0) takes the first row to the end. Equal or out-of-range positions
  // return before the commit.
  it.each([
    [4, 0, [2, 3, 4, 5, 1]],
    [0, 4, [5, 1, 2, 3, 4]],
    [2, 2, [1, 2, 3, 4, 5]],
    [9, 0, [1, 2, 3, 4, 5]],
  ])('customSort(%d, %d) gives %j', (to, from, expected) => {
    const { sort } = sorter()
    sort.customSort(to, from)
    expect(order(sort)).toEqual(expected)
    expect(tops(sort)).toEqual([0, 55, 110, 165, 220])
  })
})
