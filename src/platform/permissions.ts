import { createImplSlot } from './impl'
import { getSystemInfo } from './system'

/**
 * A runtime-permission request on an Android phone: `request` when the system
 * is about to ask, `confirm` when its prompt shows, `complete` when answered.
 */
export interface PermissionRequestEvent {
  phase: 'request' | 'confirm' | 'complete'
  /** Android permission names, such as "android.permission.CAMERA". */
  permissions: string[]
}
export type PermissionRequestHandler = (event: PermissionRequestEvent) => void

export interface PermissionsPlatform {
  onPermissionRequest(handler: PermissionRequestHandler): void
  offPermissionRequest(handler: PermissionRequestHandler): void
}

// A browser asks for its permissions itself and tells the page nothing, so no event ever fires.
const webPermissions: PermissionsPlatform = {
  onPermissionRequest: () => undefined,
  offPermissionRequest: () => undefined,
}

const slot = createImplSlot<PermissionsPlatform>(webPermissions)
/** Replaces the permission events (`null` puts the browser's back); returns the previous one. */
export const setPermissionsImpl = slot.set

/** Calls `handler` at each phase of a runtime-permission request (the place to show why the app asks). */
export function onPermissionRequest(handler: PermissionRequestHandler): void {
  slot.get().onPermissionRequest(handler)
}

/** Removes only `handler`. */
export function offPermissionRequest(handler: PermissionRequestHandler): void {
  slot.get().offPermissionRequest(handler)
}

/** True on an Android phone, where permission explanations apply. */
export function isAndroid(): boolean {
  return getSystemInfo().osName === 'android'
}
