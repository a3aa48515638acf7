import { http, type HttpHandler } from 'msw'
import { jsonResponse } from '../envelope.ts'

/**
 * Stand-in for the map provider's web service. Its answers are the provider's own shape
 * (no envelope; `status` "1" means accepted). Specific endpoints go before the catch-all.
 */
export function mapHandlers(base: string): HttpHandler[] {
  return [
    http.all(`${base}/*`, () =>
      jsonResponse({ status: '1', info: 'OK', infocode: '10000', count: '0', regeocode: null, pois: [] }),
    ),
  ]
}
