import type { ComputedRef, InjectionKey } from 'vue'

/** What a DragArea tells its items: how far down they may be dragged. */
export interface DragAreaContext {
  height: ComputedRef<number>
}

export const DRAG_AREA: InjectionKey<DragAreaContext> = Symbol('drag-area')

/** A row's move as DragItem reports it; only finger (or mouse) drags carry `source` "touch". */
export interface DragChangeEvent {
  detail: { x: number; y: number; source: 'touch' }
}
