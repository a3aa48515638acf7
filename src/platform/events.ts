import { createImplSlot } from './impl'
import { createLogger } from './logger'

/**
 * The app-wide events and their payloads. It starts empty; constants/events.ts
 * adds the app's events by augmenting it:
 *
 *   declare module '@/platform/events' {
 *     interface AppEventMap { refreshDishList: void; showPopup: { value: boolean } }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AppEventMap {}

type EventMapLike = object
export type EventHandler<P> = (payload: P) => void

/** A typed publish/subscribe bus; every open page, covered ones included, hears it. */
export interface EventBus<M extends EventMapLike> {
  on<K extends keyof M>(name: K, handler: EventHandler<M[K]>): void
  once<K extends keyof M>(name: K, handler: EventHandler<M[K]>): void
  /**
   * With a handler: removes only that handler (every registration of it), so other
   * pages listening to the same event keep theirs. Without one: removes all handlers
   * of the event — almost never what a page wants.
   */
  off<K extends keyof M>(name: K, handler?: EventHandler<M[K]>): void
  emit<K extends keyof M>(name: K, ...payload: M[K] extends void ? [payload?: M[K]] : [payload: M[K]]): void
}

interface Entry {
  handler: EventHandler<never>
  /** The function the caller passed (for `once`, the unwrapped one), which `off` matches. */
  original: EventHandler<never>
}

const log = createLogger('platform/events')

/** Makes an independent bus; tests install a fresh one through `setEventsImpl`. */
export function createEventBus<M extends EventMapLike>(): EventBus<M> {
  const table = new Map<keyof M, Entry[]>()
  const add = (name: keyof M, entry: Entry) => table.set(name, [...(table.get(name) ?? []), entry])
  const bus: EventBus<M> = {
    on(name, handler) {
      add(name, { handler, original: handler })
    },
    once(name, handler) {
      const wrapper: EventHandler<M[typeof name]> = (payload) => {
        bus.off(name, handler)
        handler(payload)
      }
      add(name, { handler: wrapper, original: handler })
    },
    off(name, handler) {
      if (!handler) {
        table.delete(name)
        return
      }
      const left = (table.get(name) ?? []).filter((entry) => entry.original !== handler)
      if (left.length) table.set(name, left)
      else table.delete(name)
    },
    emit(name, ...rest) {
      // A snapshot, so handlers that remove themselves (or others) do not make the loop skip anyone.
      for (const entry of [...(table.get(name) ?? [])]) {
        try {
          ;(entry.handler as EventHandler<unknown>)(rest[0])
        } catch (error) {
          // One page's faulty listener must not keep the event from the others.
          log.error('event handler failed', String(name), error)
        }
      }
    },
  }
  return bus
}

const slot = createImplSlot<EventBus<AppEventMap>>(createEventBus<AppEventMap>())
/** Replaces the app-wide bus (`null` puts the app's own back); returns the previous one. */
export const setEventsImpl = slot.set

/** Listens to an app-wide event. */
export function on<K extends keyof AppEventMap>(name: K, handler: EventHandler<AppEventMap[K]>): void {
  slot.get().on(name, handler)
}

/** Listens to the next occurrence of an app-wide event only. */
export function once<K extends keyof AppEventMap>(name: K, handler: EventHandler<AppEventMap[K]>): void {
  slot.get().once(name, handler)
}

/** Removes `handler` from an app-wide event (see `EventBus.off`). */
export function off<K extends keyof AppEventMap>(name: K, handler?: EventHandler<AppEventMap[K]>): void {
  slot.get().off(name, handler)
}

/** Sends an app-wide event to every listener, in the order they registered. */
export function emit<K extends keyof AppEventMap>(
  name: K,
  ...payload: AppEventMap[K] extends void ? [payload?: AppEventMap[K]] : [payload: AppEventMap[K]]
): void {
  slot.get().emit(name, ...payload)
}
