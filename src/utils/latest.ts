/**
 * The stale-answer guard of a screen that loads again and again (a filter changed, a range
 * picked): each load takes a ticket, and once a newer load has started an older ticket's
 * answers are dropped, so a slow answer never overwrites a newer one.
 */
export interface LatestGuard {
  /** Starts a load; its ticket tells whether it is still the newest. */
  start(): () => boolean
}

export function createLatestGuard(): LatestGuard {
  let generation = 0
  return {
    start() {
      const mine = ++generation
      return () => mine === generation
    },
  }
}
