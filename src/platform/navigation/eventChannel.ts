export type ChannelHandler = (payload: never) => void
type AnyHandler = (payload: unknown) => void

interface Direction {
  listeners: Map<string, Set<{ handler: AnyHandler; once: boolean }>>
  held: Map<string, unknown[]>
}

/** One side of the channel between an opener and the page it opened. */
export interface EventChannel {
  on<T = unknown>(name: string, handler: (payload: T) => void): void
  once<T = unknown>(name: string, handler: (payload: T) => void): void
  off<T = unknown>(name: string, handler?: (payload: T) => void): void
  /** Sends the payload object itself; when nobody listens yet it is held and delivered, in order, on the first `on`. */
  emit(name: string, payload?: unknown): void
}

function direction(): Direction {
  return { listeners: new Map(), held: new Map() }
}

function deliver(dir: Direction, name: string, payload: unknown): boolean {
  const set = dir.listeners.get(name)
  if (!set || set.size === 0) return false
  for (const entry of [...set]) {
    if (entry.once) set.delete(entry)
    entry.handler(payload)
  }
  return true
}

function side(incoming: Direction, outgoing: Direction): EventChannel {
  const add = (name: string, handler: AnyHandler, once: boolean): void => {
    let set = incoming.listeners.get(name)
    if (!set) incoming.listeners.set(name, (set = new Set()))
    set.add({ handler, once })
    const held = incoming.held.get(name)
    if (held?.length) {
      incoming.held.delete(name)
      for (const payload of held) deliver(incoming, name, payload)
    }
  }
  return {
    on: (name, handler) => add(name, handler as AnyHandler, false),
    once: (name, handler) => add(name, handler as AnyHandler, true),
    off(name, handler) {
      const set = incoming.listeners.get(name)
      if (!set) return
      if (!handler) return set.clear()
      for (const entry of set) if (entry.handler === (handler as AnyHandler)) set.delete(entry)
    },
    emit(name, payload) {
      if (deliver(outgoing, name, payload)) return
      const held = outgoing.held.get(name) ?? []
      held.push(payload)
      outgoing.held.set(name, held)
    },
  }
}

/** A pair of linked sides: what one emits, the other receives. */
export function createChannelPair(): { opener: EventChannel; page: EventChannel } {
  const toOpener = direction()
  const toPage = direction()
  return { opener: side(toOpener, toPage), page: side(toPage, toOpener) }
}
