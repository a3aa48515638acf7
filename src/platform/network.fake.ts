/*
 * Stands in for the browser's network in tests, with the connection kept as a flag in a closure.
 * Handlers run synchronously inside setOnline, so a test can assert right after the call.
 */
import { NetworkPlatform, NetworkStatus, NetworkStatusHandler, NetworkType } from './network'

/** A network whose state tests set: `setOnline` reports a change to every listener when the state flips. */
export function createFakeNetwork(online = true, connectedType: NetworkType = 'wifi'): NetworkPlatform & {
  setOnline(next: boolean): void
  listenerCount(): number
} {
  const listeners = new Set<NetworkStatusHandler>()
  let isConnected = online
  const status = (): NetworkStatus => ({ isConnected, networkType: isConnected ? connectedType : 'none' })
  return {
    getNetworkType: async () => status(),
    onNetworkStatusChange: (handler) => void listeners.add(handler),
    offNetworkStatusChange: (handler) => void listeners.delete(handler),
    setOnline(next) {
      if (next === isConnected) return
      isConnected = next
      // Loops over a copy: a handler removed during the round still gets this change, and one
      // added waits for the next flip.
      for (const handler of [...listeners]) handler(status())
    },
    listenerCount: () => listeners.size,
  }
}
