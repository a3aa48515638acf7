/**
 * Runs `task` once the main thread has nothing else to do, so background work never delays a tap,
 * a frame or a message on screen. No deadline: on a busy phone the work simply waits. Web views
 * without idle callbacks get a short timer.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task())
  else setTimeout(task, 200)
}

/**
 * Runs `task` once the next frame is on screen: after the frame's rendering, in a task of its own,
 * so work that can wait a frame never holds back what the user is about to see.
 */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0))
}

type TaskScheduler = { postTask(task: () => void, options: { priority: 'user-blocking' }): Promise<unknown> }

/**
 * Runs `task` in a task of its own as soon as the current one ends, ahead of whatever else is
 * queued by then (network answers, chunks arriving for later): called from a frame callback, that
 * is the moment the frame has been painted, and the page's own work waiting for it (the mark, its
 * ready handlers and first calls) is not held back behind work nobody is waiting for. Web views
 * without a task scheduler queue it behind the rest.
 */
export function rightAfterFrame(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler
  if (scheduler?.postTask) void scheduler.postTask(task, { priority: 'user-blocking' }).catch((error: unknown) => console.error('[idle] a task after the frame failed', error))
  else setTimeout(task, 0)
}

/** An idle-time task that has not run yet, and can be called off. */
export interface IdleTask {
  cancel(): void
}

/**
 * Runs `task` in the next idle period of the main thread, with the time left in it; where there
 * are no idle callbacks, after a short timer with a few milliseconds to spend.
 */
export function whenIdleFor(task: (deadline: { timeRemaining(): number }) => void): IdleTask {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task)
    return { cancel: () => cancelIdleCallback(id) }
  }
  const id = setTimeout(() => {
    const end = performance.now() + 8
    task({ timeRemaining: () => Math.max(0, end - performance.now()) })
  }, 50)
  return { cancel: () => clearTimeout(id) }
}
