import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onPageUnload } from '@/platform/navigation'

export interface UsePolledRecordReturn<T> {
  /** The newest answer; undefined until the first. */
  record: ShallowRef<T | undefined>
  /** True while a read runs and nothing has been read yet. */
  loading: ComputedRef<boolean>
  /** True when the newest read failed (reported by the request layer) or answered no record. */
  error: Ref<boolean>
  /** Reads once now. */
  readNow: () => Promise<void>
  /** (Re)starts the one repeating timer: a timer already running is stopped first, so there are never two. */
  start: () => void
  stop: () => void
}

/**
 * A record read once and again on a repeating timer (a detail page following an order). Reads are
 * not chained: a tick starts one whether or not the last has answered. An answer replaces the
 * record unless a read started later has already answered, so a slow answer never puts an older
 * state back. The timer stops when the page unloads (or the scope ends), and answers that arrive
 * after that are dropped. A failed read leaves the timer running.
 */
export function usePolledRecord<T>(read: () => Promise<T | undefined>, intervalMs: number): UsePolledRecordReturn<T> {
  const record = shallowRef<T>()
  const running = ref(0)
  const error = ref(false)
  const loading = computed(() => running.value > 0 && !record.value)
  let started = 0
  let shown = 0
  let closed = false
  let timer: ReturnType<typeof setInterval> | undefined

  async function readNow(): Promise<void> {
    if (closed) return
    const mine = ++started
    running.value++
    try {
      const answer = await read()
      if (closed || mine <= shown) return
      shown = mine
      if (answer === undefined) error.value = true
      else {
        record.value = answer
        error.value = false
      }
    } catch {
      if (!closed && mine > shown) error.value = true
    } finally {
      running.value--
    }
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    if (!closed) timer = setInterval(() => void readNow(), intervalMs)
  }

  const close = () => {
    closed = true
    stop()
  }
  onPageUnload(close)
  // The page's scope ends with it also when the whole stack is closed (a restart on the login page).
  onScopeDispose(close)

  return { record, loading, error, readNow, start, stop }
}
