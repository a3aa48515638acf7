import { setupServer, type SetupServer } from 'msw/node'
import { clearLog, queueFault, readLog, resetMock, type FaultInput, type LogEntry } from './control.ts'
import { API_BASE, MAP_BASE, createControlHandlers, createHandlers, createMapHandlers } from './handlers/index.ts'

export interface MockServerHandle {
  server: SetupServer
  /** Base URL of the back end, e.g. "http://backend.test/api". */
  apiBase: string
  /** Base URL of the map stand-in, e.g. "http://backend.test/map-service". */
  mapBase: string
  /** Restores the seed and forgets faults and the log. */
  reset(): void
  /** Queues a fault (throws on a malformed one). */
  queueFault(fault: FaultInput): void
  /** A copy of the request log, oldest first. */
  log(): LogEntry[]
  clearLog(): void
  close(): void
}

export interface StartMockServerOptions {
  /** What msw does with a request no handler takes; "error" by default. */
  onUnhandledRequest?: 'bypass' | 'warn' | 'error'
}

/**
 * Intercepts fetch in unit tests with the demo back end at `<origin>/api`, the map stand-in
 * at `<origin>/map-service` and the control endpoints at `<origin>/__mock__`. Starts from a
 * fresh seed. The helpers act on the store directly, without HTTP.
 */
export function startMockServer(origin = 'http://backend.test', options: StartMockServerOptions = {}): MockServerHandle {
  const apiBase = origin + API_BASE
  const mapBase = origin + MAP_BASE
  const server = setupServer(...createHandlers(apiBase), ...createMapHandlers(mapBase), ...createControlHandlers(origin))
  resetMock()
  server.listen({ onUnhandledRequest: options.onUnhandledRequest ?? 'error' })
  return {
    server,
    apiBase,
    mapBase,
    reset: resetMock,
    queueFault,
    log: readLog,
    clearLog,
    close: () => server.close(),
  }
}
