import type { Component } from 'vue'
import type { PageLoad } from '@/platform/navigation'
import { PAGE_BY_PATH } from './pages'

// One lazy chunk per page; private components in pages/<area>/components/ are not routes.
const pageModules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**', '../components/AppUpgrade/upgradePopup.vue'])

const moduleByPath = new Map<string, () => Promise<{ default: Component }>>(
  // Every key is "../<route>.vue" (the patterns above): cut, not matched, for the whole table at start.
  Object.entries(pageModules).map(([file, load]) => [file.slice('../'.length, -'.vue'.length), load]),
)

/** Routes listed in the page list whose page is not built yet. */
export function placeholderRoutes(): string[] {
  return [...PAGE_BY_PATH.keys()].filter((path) => !moduleByPath.has(path))
}

/** Page files that the page list does not know (a fault: they can never open). */
export function unlistedPageFiles(): string[] {
  return [...moduleByPath.keys()].filter((path) => !PAGE_BY_PATH.has(path))
}

// Pages whose code has arrived (opened, or fetched ahead while the phone was idle).
const arrived = new Map<string, Component>()

async function fetchPage(path: string): Promise<Component> {
  const load = moduleByPath.get(path)
  // Only unbuilt routes open it: loaded when one does, not with every start.
  const component = load ? (await load()).default : (await import('./PlaceholderPage.vue')).default
  arrived.set(path, component)
  return component
}

/** A page's component; one that has arrived before is handed over as `ready` as well. */
export function loadPage(path: string): PageLoad {
  const ready = arrived.get(path)
  if (ready) return Object.assign(Promise.resolve(ready), { ready })
  return fetchPage(path)
}
