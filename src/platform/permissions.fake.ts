/*
 * Lets a test play the phone's permission events: `fire` calls the registered handlers
 * synchronously, in the order they were added.
 */
import { PermissionRequestEvent, PermissionRequestHandler, PermissionsPlatform } from './permissions'

/** Permission events fired by the test through `fire`. */
export function createFakePermissions(): PermissionsPlatform & { fire(event: PermissionRequestEvent): void } {
  const handlers = new Set<PermissionRequestHandler>()
  return {
    onPermissionRequest: (handler) => void handlers.add(handler),
    offPermissionRequest: (handler) => void handlers.delete(handler),
    // The copy lets a handler remove itself while the event is being handed round.
    fire: (event) => [...handlers].forEach((handler) => handler(event)),
  }
}
