import { whenIdle } from '@/platform/idle'

/**
 * Once a page is drawn, the code of the pages it can open next is loaded while the phone is idle,
 * one page per idle moment, so a tap only has to draw. The newest page's routes replace what was
 * still waiting: they are the ones the user can reach now.
 */
export function createPagePrefetcher(load: (path: string) => Promise<unknown>, nextPages: () => Promise<Record<string, readonly string[]>>) {
  const requested = new Set<string>()
  let waiting: string[] = []
  let busy = false

  function pump(): void {
    if (busy) return
    const path = waiting.shift()
    if (path === undefined) return
    busy = true
    whenIdle(() => {
      requested.add(path)
      // A page that fails to load here fails again, with its message, when it is opened.
      load(path)
        .catch(() => {})
        .finally(() => {
          busy = false
          pump()
        })
    })
  }

  return function pageDrawn(path: string): void {
    requested.add(path)
    nextPages().then(
      (map) => {
        waiting = (map[path] ?? []).filter((next) => !requested.has(next))
        pump()
      },
      () => {},
    )
  }
}
