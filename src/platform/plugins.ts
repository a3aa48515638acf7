import { createImplSlot } from './impl'

/** Looks up the phone's native plug-ins by name. */
export interface PluginsPlatform {
  requireNativePlugin(name: string): unknown
}

const registered = new Map<string, unknown>()

// A browser has no native plug-ins; only those registered here (fakes, web stand-ins) exist.
const webPlugins: PluginsPlatform = {
  requireNativePlugin: (name) => registered.get(name),
}

const slot = createImplSlot<PluginsPlatform>(webPlugins)
/** Replaces the plug-in lookup (`null` puts the browser's back); returns the previous one. */
export const setPluginsImpl = slot.set

/** The plug-in called `name`, or undefined when the phone (or browser) has none; callers guard every use. */
export function requireNativePlugin<T = unknown>(name: string): T | undefined {
  return slot.get().requireNativePlugin(name) as T | undefined
}

/** Makes a plug-in available under `name` (tests, web stand-ins); returns a function that removes it again. */
export function registerNativePlugin(name: string, plugin: unknown): () => void {
  registered.set(name, plugin)
  return () => {
    if (registered.get(name) === plugin) registered.delete(name)
  }
}
