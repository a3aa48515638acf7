import { PluginsPlatform } from './plugins'

/** A lookup holding exactly `plugins`. */
export function createFakePlugins(plugins: Record<string, unknown> = {}): PluginsPlatform {
  return { requireNativePlugin: (name) => plugins[name] }
}
