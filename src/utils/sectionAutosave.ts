/** How long an application section rests after its last change before its unfinished copy is saved. */
export const AUTOSAVE_DELAY_MS = 5000

export interface SectionAutosave {
  /** Drops the pending save, if any, and waits `delayMs` afresh before running `save`. */
  restart(save: () => Promise<unknown>): void
  /** Drops the pending save, if any. */
  cancel(): void
  /** True while a save waits for its time. */
  pending(): boolean
}

/**
 * One wait for the unfinished copy of an application section: at most one save is pending, and
 * a restart replaces it. Made once per page and deliberately bound to nothing the page tears
 * down: a save still pending when the page closes runs at its time, so an edit made just before
 * leaving is not lost. `save` reads the record when it runs, not when it was scheduled. A failed
 * save has been reported by the request layer; nothing more is done about it here.
 */
export function createSectionAutosave(delayMs = AUTOSAVE_DELAY_MS): SectionAutosave {
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function restart(save: () => Promise<unknown>): void {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      save().catch(() => {})
    }, delayMs)
  }

  return { restart, cancel, pending: () => timer !== undefined }
}
