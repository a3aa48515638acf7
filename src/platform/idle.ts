/**
 * Runs `task` when the main thread has nothing else to do (at the latest after `timeoutMs`), so
 * background work never delays a tap or a frame. Web views without idle callbacks get a short timer.
 */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs })
  else setTimeout(task, 200)
}
