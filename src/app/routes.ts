import type { Component } from 'vue'
import { PAGE_BY_PATH } from './pages'

// One lazy chunk per page; private components in pages/<area>/components/ are not routes.
const pageModules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/components/**', '../components/AppUpgrade/upgradePopup.vue'])

const moduleByPath = new Map<string, () => Promise<{ default: Component }>>(
  Object.entries(pageModules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load]),
)

/** Routes listed in the page list whose page is not built yet. */
export function placeholderRoutes(): string[] {
  return [...PAGE_BY_PATH.keys()].filter((path) => !moduleByPath.has(path))
}

/** Page files that the page list does not know (a fault: they can never open). */
export function unlistedPageFiles(): string[] {
  return [...moduleByPath.keys()].filter((path) => !PAGE_BY_PATH.has(path))
}

export async function loadPage(path: string): Promise<Component> {
  const load = moduleByPath.get(path)
  // Only unbuilt routes open it: loaded when one does, not with every start.
  if (!load) return (await import('./PlaceholderPage.vue')).default
  return (await load()).default
}
