import type { RoutePath, RouteUrl } from './types'

/** Query values reach pages as text, decoded exactly once. */
export type PageQuery = Record<string, string>

export interface ParsedUrl {
  /** The route without its leading "/", e.g. "pages/login/index". */
  path: string
  query: PageQuery
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, '%20'))
  } catch {
    // A stray "%" must not take the page down: keep the text as it came.
    return text
  }
}

/** Normalises "/pages/a/b?x=1", "pages/a/b" and "#/pages/a/b" to one form. */
export function parseUrl(url: string): ParsedUrl {
  const trimmed = url.replace(/^#/, '').replace(/^\/+/, '')
  const mark = trimmed.indexOf('?')
  const path = (mark < 0 ? trimmed : trimmed.slice(0, mark)).replace(/\/+$/, '')
  const query: PageQuery = {}
  if (mark >= 0) {
    for (const pair of trimmed.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Builds "/path?k=v" with every key and value encoded once; the path may come with its "/" or without. */
export function buildUrl(path: RoutePath | `/${RoutePath}`, query: Record<string, string | number | boolean | null | undefined> = {}): RouteUrl {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  const route = `/${path.replace(/^\/+/, '')}` as `/${RoutePath}`
  return parts.length ? `${route}?${parts.join('&')}` : route
}

/** Reads JSON handed over in a query value; bad or missing JSON gives the fallback. */
export function parseQueryJson<T>(text: string | undefined, fallback: T): T {
  if (text === undefined || text === '') return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}
