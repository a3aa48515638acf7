/*
 * Tells whether the device is online and over what kind of connection, on request and at each
 * browser online or offline event. The exported functions forward to the implementation the slot
 * holds at the time of the call. Each implementation keeps its own handlers, so a handler has to
 * be removed while the one it was added to is still installed.
 */
import { createImplSlot } from './impl'

export type NetworkType = 'wifi' | 'ethernet' | 'cellular' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}
export type NetworkStatusHandler = (status: NetworkStatus) => void

export interface NetworkPlatform {
  getNetworkType(): Promise<NetworkStatus>
  onNetworkStatusChange(handler: NetworkStatusHandler): void
  offNetworkStatusChange(handler: NetworkStatusHandler): void
}

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

/**
 * Takes the first answer that fits: offline, then a wifi or ethernet link, then the estimated
 * speed class, then plain cellular. Wifi with an effective type of "3g" stays "wifi", while
 * cellular with "3g" becomes "3g". Where the browser has no `navigator.connection`, an online
 * device reports "unknown".
 */
function currentStatus(): NetworkStatus {
  if (!navigator.onLine) return { isConnected: false, networkType: 'none' }
  const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection
  const type = connection?.type
  if (type === 'wifi' || type === 'ethernet') return { isConnected: true, networkType: type }
  const effective = connection?.effectiveType
  if (effective === '2g' || effective === '3g' || effective === '4g') return { isConnected: true, networkType: effective }
  if (effective === 'slow-2g') return { isConnected: true, networkType: '2g' }
  return { isConnected: true, networkType: type === 'cellular' ? 'cellular' : 'unknown' }
}

/**
 * Being a set, it holds a handler registered twice only once, and a single off removes it.
 */
const handlers = new Set<NetworkStatusHandler>()
/**
 * One shared function, because removeEventListener takes off only the same reference that was
 * added.
 */
const onChange = () => {
  const status = currentStatus()
  // Each handler gets its own copy of the status, so one that changes it does not affect the next.
  for (const handler of [...handlers]) handler({ ...status })
}

const webNetwork: NetworkPlatform = {
  getNetworkType: async () => currentStatus(),
  onNetworkStatusChange(handler) {
    // Tested before the add, so only the first handler attaches the window listeners.
    if (!handlers.size) {
      window.addEventListener('online', onChange)
      window.addEventListener('offline', onChange)
    }
    handlers.add(handler)
  },
  offNetworkStatusChange(handler) {
    handlers.delete(handler)
    // Tested after the delete, so the window listeners go with the last handler.
    if (!handlers.size) {
      window.removeEventListener('online', onChange)
      window.removeEventListener('offline', onChange)
    }
  },
}

const slot = createImplSlot<NetworkPlatform>(webNetwork)
/** Replaces the network capability (`null` puts the browser's back); returns the previous one. */
export const setNetworkImpl = slot.set

/** The connection as it is now. */
export function getNetworkType(): Promise<NetworkStatus> {
  return slot.get().getNetworkType()
}

/** Calls `handler` at every change of connectivity. */
export function onNetworkStatusChange(handler: NetworkStatusHandler): void {
  slot.get().onNetworkStatusChange(handler)
}

/** Removes only `handler`; other listeners stay. */
export function offNetworkStatusChange(handler: NetworkStatusHandler): void {
  slot.get().offNetworkStatusChange(handler)
}
