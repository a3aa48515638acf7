import { createServer, type RequestListener, type Server } from 'node:http'
import { fail } from './envelope.ts'
import { CORS_HEADERS, createMockMiddleware } from './node-adapter.ts'

/**
 * The request listener of the standalone demo back end: the same areas as the dev server,
 * with open CORS so a phone's web view on another origin can call it.
 */
export function createStandaloneListener(): RequestListener {
  const middleware = createMockMiddleware({ cors: true })
  return (req, res) => {
    middleware(req, res, () => {
      const text = JSON.stringify(fail('Not Found', { statusCode: 404 }))
      res.writeHead(404, { ...CORS_HEADERS, 'content-type': 'application/json' })
      res.end(text)
    })
  }
}

/** An HTTP server with the standalone listener (not yet listening). */
export function createStandaloneServer(): Server {
  return createServer(createStandaloneListener())
}
