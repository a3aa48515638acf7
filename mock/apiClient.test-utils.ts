import { afterAll, beforeEach } from 'vitest'
import { startMockServer } from './node.ts'
import { SEED_ORG } from './seed/org.ts'

/** A reply as the demo back end sends it. */
export type Reply<T> = { statusCode: number; msg: string; data: T }

/**
 * For a handler test file: starts the demo back end for the file, reseeds it before each test and
 * gives a call as the signed-in demo user (GET without a body, POST with one).
 */
export function useDemoApi(): <T = unknown>(path: string, body?: unknown) => Promise<Reply<T>> {
  const mock = startMockServer()
  afterAll(() => mock.close())
  beforeEach(() => mock.reset())
  const headers = { Authorization: SEED_ORG.demoToken, 'Content-Type': 'application/json' }
  return async <T>(path: string, body?: unknown) =>
    (await fetch(`${mock.apiBase}${path}`, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) })).json() as Promise<Reply<T>>
}
