import { cloneDeep } from 'lodash-es'
import { computed, getCurrentScope, onScopeDispose, ref, toValue, watch, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue'

/** One row of the sort list. */
export interface DragSortEntry<T> {
  /** A deep copy of the record. */
  value: T
  /** The record's `keyName` field. */
  key: unknown
  /** Top of the row inside the movable area, in px. */
  y: number
  /** Position in the committed order. */
  index: number
  /** 1, or 1.02 while the row is lifted. */
  scale: number
  /** True while the row cannot be moved (every row, except during a drag). */
  disabled: boolean
}

/** What a movable row reports as it moves; only finger drags carry `source` "touch". */
export interface DragMoveEvent {
  detail: { x?: number; y: number; source: string }
}

export interface UseDragSortOptions<T> {
  /** Height of one row in px: 45 for category rows, 105 for dish and add-on rows. */
  itemHeight?: number
  /** Gap between two rows in px (10). */
  space?: number
  /** The record field that identifies a row ("id"). */
  keyName?: string
  /** The records in their current order; a new list starts a new order. */
  initValue: MaybeRefOrGetter<readonly T[] | null | undefined>
}

export interface UseDragSortReturn<T> {
  movableContainerHeight: ComputedRef<number>
  list: Ref<DragSortEntry<T>[]>
  /** The committed order (a copy of `list` as last rebuilt). */
  cloneList: Ref<DragSortEntry<T>[]>
  activeIndex: Ref<number>
  oldIndex: Ref<number>
  moveToIndex: Ref<number>
  /** Bind to the start of a press on row `index`: 300 ms later the row can be dragged. */
  handleDragStart: (index: number) => void
  /** Bind to the row's moves. */
  handleMoving: (event: DragMoveEvent) => void
  /** Bind to the end of the press. */
  handleDragEnd: () => void
  /** Moves the row at `from` to `to` (both from 0) in the committed order. */
  customSort: (to: number, from: number) => void
  /** The records in the committed order, for saving. */
  sortedValues: () => T[]
}

export const LONG_PRESS_MS = 300
export const LIFTED_SCALE = 1.02
const DEFAULT_ITEM_HEIGHT = 45
const DEFAULT_SPACE = 10

function moved<E>(items: readonly E[], from: number, to: number): E[] {
  const next = [...items]
  const [item] = next.splice(from, 1)
  next.splice(to, 0, item)
  return next
}

/**
 * Keeps the order and the row positions of a sort page: rows are pressed for 300 ms and
 * dragged, or moved by position (`customSort`). Positions come from the fixed row height and
 * gap, never from measuring, so a move costs one pass over the rows.
 */
export function useDragSort<T extends object>(options: UseDragSortOptions<T>): UseDragSortReturn<T> {
  const itemHeight = options.itemHeight || DEFAULT_ITEM_HEIGHT
  const space = options.space || DEFAULT_SPACE
  const keyName = options.keyName ?? 'id'
  const pitch = itemHeight + space

  const list = ref([]) as Ref<DragSortEntry<T>[]>
  const cloneList = ref([]) as Ref<DragSortEntry<T>[]>
  const activeIndex = ref(-1)
  const oldIndex = ref(-1)
  const moveToIndex = ref(-1)
  let timer: ReturnType<typeof setTimeout> | undefined

  const movableContainerHeight = computed(() => {
    const n = list.value.length
    return n ? n * itemHeight + (n - 1) * space : 0
  })

  const slotTop = (index: number) => index * pitch

  /** Commits `records` as the order: every row locked at its slot, not lifted. */
  function commit(records: readonly T[]): void {
    list.value = records.map((record) => {
      const value = cloneDeep(record)
      return { value, key: (value as Record<string, unknown>)[keyName], y: 0, index: 0, scale: 1, disabled: true }
    })
    list.value.forEach((entry, index) => Object.assign(entry, { index, y: slotTop(index) }))
    cloneList.value = cloneDeep(list.value)
  }

  watch(
    () => toValue(options.initValue),
    (records) => {
      if (records?.length) commit(records)
      else list.value = []
    },
    { immediate: true },
  )

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function handleDragStart(index: number): void {
    if (activeIndex.value !== -1 || !list.value[index]) return
    clearTimer()
    timer = setTimeout(() => {
      timer = undefined
      list.value.forEach((entry, i) => {
        entry.disabled = false
        entry.scale = i === index ? LIFTED_SCALE : 1
      })
      activeIndex.value = index
      oldIndex.value = index
    }, LONG_PRESS_MS)
  }

  function targetSlot(y: number): number {
    const committedY = cloneList.value[oldIndex.value]?.y ?? slotTop(oldIndex.value)
    const last = list.value.length - 1
    // A row back exactly over its own slot targets that slot, so releasing it there keeps the order.
    if (y === committedY) return oldIndex.value
    if (committedY > y) return Math.max(0, Math.floor(y / pitch))
    return Math.min(last, Math.floor((y + pitch) / pitch))
  }

  function handleMoving(event: DragMoveEvent): void {
    if (event?.detail?.source !== 'touch' || activeIndex.value === -1) return
    const target = targetSlot(event.detail.y)
    moveToIndex.value = target
    // Every other row takes its slot in the tentative order (the committed one when the
    // target is the row's own slot); the dragged row stays under the finger.
    const order = moved(
      cloneList.value.map((entry) => entry.index),
      oldIndex.value,
      target,
    )
    order.forEach((committedIndex, slot) => {
      if (committedIndex !== activeIndex.value) list.value[committedIndex].y = slotTop(slot)
    })
  }

  function handleDragEnd(): void {
    clearTimer()
    if (activeIndex.value === -1) return
    const target = moveToIndex.value
    const records = cloneList.value.map((entry) => entry.value)
    commit(target !== -1 && target !== activeIndex.value ? moved(records, activeIndex.value, target) : records)
    activeIndex.value = -1
    moveToIndex.value = -1
    oldIndex.value = -1
  }

  function customSort(to: number, from: number): void {
    const count = cloneList.value.length
    if (from === to || from < 0 || to < 0 || from >= count || to >= count) return
    commit(moved(cloneList.value.map((entry) => entry.value), from, to))
  }

  if (getCurrentScope()) onScopeDispose(clearTimer)

  return {
    movableContainerHeight,
    list,
    cloneList,
    activeIndex,
    oldIndex,
    moveToIndex,
    handleDragStart,
    handleMoving,
    handleDragEnd,
    customSort,
    sortedValues: () => cloneList.value.map((entry) => entry.value),
  }
}
