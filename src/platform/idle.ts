/**
 * Runs `task` once the main thread has nothing else to do, so background work never delays a tap,
 * a frame or a message on screen. No deadline: on a busy phone the work simply waits. Web views
 * without idle callbacks get a short timer.
 */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task())
  else setTimeout(task, 200)
}
