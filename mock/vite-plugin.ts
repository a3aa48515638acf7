import type { Plugin } from 'vite'
import { createMockMiddleware } from './node-adapter.ts'

/**
 * Serves the demo back end from the dev and preview servers: `/api`, `/map-service`
 * and `/__mock__`; every other path falls through to Vite.
 */
export function mockBackend(): Plugin {
  return {
    name: 'qorvel:mock-backend',
    // Added directly (not in a returned hook) so it runs before Vite's own middlewares,
    // which would otherwise answer unknown paths with index.html.
    configureServer(server) {
      server.middlewares.use(createMockMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(createMockMiddleware())
    },
  }
}
