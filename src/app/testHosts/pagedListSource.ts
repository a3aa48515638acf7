/**
 * The rows and the scripted back end of the paged-list test host: a list of `total` rows of
 * varying height, answered page by page (or whole), with failures and held answers on demand.
 */
export interface HostRow {
  id: number
  title: string
  /** 1 to 3 lines of text, so rows differ in height. */
  lines: string[]
}

export interface PagedListHostOptions {
  total: number
  /** The whole list in one answer, shown 20 rows at a time. */
  local?: boolean
  pageSize?: number
  virtual?: boolean
  refresher?: boolean
  emptyTip?: string
  emptyImage?: string
  /** Answers wait for `release` from the first call on. */
  held?: boolean
  /** The first calls that fail. */
  failures?: number
}

export interface PagedListSource {
  load(page: number, size: number): Promise<HostRow[]>
  /** Every call as [page, size]. */
  calls: [number, number][]
  /** The next `count` calls fail. */
  failNext(count?: number): void
  /** Answers wait until `release`. */
  hold(): void
  release(): void
}

export function hostRows(total: number): HostRow[] {
  return Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    title: `第${i + 1}行`,
    lines: Array.from({ length: (i % 3) + 1 }, (_, line) => `说明 ${i + 1}-${line + 1}`),
  }))
}

export function createPagedListSource(options: PagedListHostOptions): PagedListSource {
  const rows = hostRows(options.total)
  const calls: [number, number][] = []
  let failures = options.failures ?? 0
  let held = options.held ?? false
  const waiting: (() => void)[] = []
  const answer = (page: number, size: number) => (options.local ? rows : rows.slice((page - 1) * size, page * size))
  return {
    calls,
    load(page, size) {
      calls.push([page, size])
      const fail = failures > 0
      if (fail) failures--
      return new Promise((resolve, reject) => {
        const settle = () => (fail ? reject(new Error('scripted failure')) : resolve(answer(page, size)))
        if (held) waiting.push(settle)
        else setTimeout(settle, 0)
      })
    },
    failNext: (count = 1) => (failures = count),
    hold: () => (held = true),
    release() {
      held = false
      for (const settle of waiting.splice(0)) settle()
    },
  }
}
