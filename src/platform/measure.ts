import { getCurrentInstance, nextTick, type ComponentInternalInstance, type VNode } from 'vue'
import { createImplSlot } from './impl'

export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** Where a query looks: a component (its rendered elements), one element, or several. */
export type QueryRoot = ComponentInternalInstance | Element | Element[]

export interface QueryOptions {
  /** Every match instead of the first. */
  all?: boolean
  root: QueryRoot
}

export interface MeasurePlatform {
  /** Bounding rects of the elements matching `selector` inside `roots` (the roots themselves included), in document order. */
  measure(selector: string, roots: Element[], all: boolean): Rect[]
}

function toRect(box: DOMRect): Rect {
  return { top: box.top, bottom: box.bottom, left: box.left, right: box.right, width: box.width, height: box.height }
}

const webMeasure: MeasurePlatform = {
  measure(selector, roots, all) {
    const found: Element[] = []
    for (const root of roots) {
      if (root.matches(selector)) found.push(root)
      found.push(...root.querySelectorAll(selector))
      if (!all && found.length) break
    }
    return (all ? found : found.slice(0, 1)).map((element) => toRect(element.getBoundingClientRect()))
  },
}

const slot = createImplSlot<MeasurePlatform>(webMeasure)
/** Replaces measurement (`null` puts the browser's back); returns the previous one. */
export const setMeasureImpl = slot.set

function isComponentInstance(root: QueryRoot): root is ComponentInternalInstance {
  return !Array.isArray(root) && !(root instanceof Element) && 'subTree' in root
}

/**
 * The outermost elements a vnode rendered: a component or fragment may render
 * several (or an anchor comment), so walk down until elements are reached.
 */
function collectElements(vnode: VNode, into: Element[]): void {
  if (vnode.component) {
    collectElements(vnode.component.subTree, into)
    return
  }
  if (typeof vnode.type === 'string' && vnode.el instanceof Element) {
    into.push(vnode.el)
    return
  }
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) {
      if (child && typeof child === 'object' && !Array.isArray(child)) collectElements(child as VNode, into)
    }
  }
}

/** The elements a query root stands for. */
export function rootElements(root: QueryRoot): Element[] {
  if (Array.isArray(root)) return root
  if (!isComponentInstance(root)) return [root]
  const elements: Element[] = []
  if (root.isMounted && !root.isUnmounted) collectElements(root.subTree, elements)
  return elements
}

/**
 * Measures elements matching `selector` only inside `root` — covered pages stay
 * in the document, so a document-wide lookup could find another page's element.
 * Waits for the pending render first. Resolves with the first rect (null when
 * nothing matches) or, with `all`, every rect ([] when nothing matches).
 */
export function queryRect(selector: string, options: QueryOptions & { all: true }): Promise<Rect[]>
export function queryRect(selector: string, options: QueryOptions & { all?: false }): Promise<Rect | null>
export async function queryRect(selector: string, options: QueryOptions): Promise<Rect | Rect[] | null> {
  await nextTick()
  const rects = slot.get().measure(selector, rootElements(options.root), options.all === true)
  return options.all ? rects : (rects[0] ?? null)
}

export interface ScopedQuery {
  /** The first match inside the calling component, or null. */
  rect(selector: string): Promise<Rect | null>
  /** Every match inside the calling component, or []. */
  rects(selector: string): Promise<Rect[]>
}

/** Measurement bound to the component whose setup calls it. */
export function useScopedQuery(): ScopedQuery {
  const instance = getCurrentInstance()
  if (!instance) throw new Error('useScopedQuery must be called inside a component setup')
  return {
    rect: (selector) => queryRect(selector, { root: instance }),
    rects: (selector) => queryRect(selector, { root: instance, all: true }),
  }
}
