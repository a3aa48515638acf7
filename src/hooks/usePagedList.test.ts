/*
 * Tests the paged list against two back ends. One answers at once and runs scripted sequences of
 * steps, checking the final rows, status and requested pages. The other holds each answer until
 * the test releases it, which makes overlapping loads and answers arriving out of order
 * reproducible.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList, type PagedListStatus } from './usePagedList'

interface Row {
  id: number
}

/** A back end of `total` rows that answers at once; `failNext` makes the next calls fail. */
function backEnd(total: number, local = false) {
  // Ids run from 1 without gaps, so the expected content of a list follows from its length alone.
  const all: Row[] = Array.from({ length: total }, (_, i) => ({ id: i + 1 }))
  const calls: [number, number][] = []
  let failures = 0
  return {
    calls,
    // Sets the number of failures still to come; it does not add to an earlier number.
    failNext: (count = 1) => (failures = count),
    load: async (page: number, size: number): Promise<Row[]> => {
      // Recorded before the failure check, so a failed request also appears in `calls`: fail,
      // reload, retry gives pages 1 and 1.
      calls.push([page, size])
      if (failures > 0) {
        failures--
        throw new Error('no answer')
      }
      // Page 3 of 45 rows is `slice(40, 60)`, which holds 5 rows and so ends the list; for 40 rows
      // the same slice is empty. A local back end ignores the page and answers everything.
      return local ? all : all.slice((page - 1) * size, page * size)
    },
  }
}

/** A back end whose answers wait until the test lets them go. */
function heldBackEnd() {
  // Entries stand in the order of the calls, not by page number, so `waiting[2]` is the third
  // request whatever page it asked for.
  const waiting: { page: number; release: (rows: Row[]) => void; refuse: () => void }[] = []
  const load = (page: number) =>
    new Promise<Row[]>((resolve, reject) => waiting.push({ page, release: resolve, refuse: () => reject(new Error('refused')) }))
  // Numbers the rows as pages of 20, so page 2 starts at id 21. A `count` below 20 makes a short
  // page, which finishes the list.
  const rowsOf = (page: number, count = 20) => Array.from({ length: count }, (_, i) => ({ id: (page - 1) * 20 + i + 1 }))
  return { waiting, load, rowsOf }
}

/**
 * `fail` loads nothing itself: it makes the next request fail, so it stands before the step it is
 * meant for.
 */
type Step = 'reload' | 'refresh' | 'more' | 'retry' | 'fail' | ['reloadTo', number]

describe('usePagedList: paging', () => {
  // `rows` and `status` describe the list after the last step, while `calls` holds the page
  // numbers asked for over the whole run.
  const cases: { title: string; total: number; local?: boolean; steps: Step[]; rows: number; status: PagedListStatus; calls: number[] }[] = [
    { title: 'page 1 shows the first 20 rows', total: 45, steps: ['reload'], rows: 20, status: 'ready', calls: [1] },
    { title: 'later pages are appended; a short page ends it', total: 45, steps: ['reload', 'more', 'more'], rows: 45, status: 'finished', calls: [1, 2, 3] },
    { title: 'nothing more is asked once a short page came', total: 45, steps: ['reload', 'more', 'more', 'more'], rows: 45, status: 'finished', calls: [1, 2, 3] },
    { title: 'a list of whole pages ends at the empty page after it', total: 40, steps: ['reload', 'more', 'more'], rows: 40, status: 'finished', calls: [1, 2, 3] },
    { title: 'an empty answer is a finished, empty list', total: 0, steps: ['reload'], rows: 0, status: 'finished', calls: [1] },
    { title: 'a reload asks for page 1 again and replaces the rows', total: 45, steps: ['reload', 'more', 'reload'], rows: 20, status: 'ready', calls: [1, 2, 1] },
    { title: 'a pull-down refresh is a reload', total: 45, steps: ['reload', 'more', 'refresh'], rows: 20, status: 'ready', calls: [1, 2, 1] },
    { title: 'a failed next page keeps the rows and blocks further pages', total: 45, steps: ['reload', 'fail', 'more', 'more'], rows: 20, status: 'failed', calls: [1, 2] },
    { title: 'retry asks for the failed page again', total: 45, steps: ['reload', 'fail', 'more', 'retry'], rows: 40, status: 'ready', calls: [1, 2, 2] },
    { title: 'a failed first page leaves an empty, failed list', total: 45, steps: ['fail', 'reload'], rows: 0, status: 'failed', calls: [1] },
    { title: 'retry after a failed first page loads page 1', total: 45, steps: ['fail', 'reload', 'retry'], rows: 20, status: 'ready', calls: [1, 1] },
    { title: 'a failed reload keeps the rows shown before', total: 45, steps: ['reload', 'more', 'fail', 'reload'], rows: 40, status: 'failed', calls: [1, 2, 1] },
    { title: 'a reload up to page 2 asks for pages 1 and 2', total: 45, steps: ['reload', 'more', 'more', ['reloadTo', 2]], rows: 40, status: 'ready', calls: [1, 2, 3, 1, 2] },
    { title: 'a reload up to a page past the end stops at the short page', total: 45, steps: [['reloadTo', 5]], rows: 45, status: 'finished', calls: [1, 2, 3] },
    { title: 'local: one call, then 20 more rows at each step', total: 45, local: true, steps: ['reload', 'more'], rows: 40, status: 'ready', calls: [1] },
    { title: 'local: 45 rows show as 20, 20 and 5, with no further call', total: 45, local: true, steps: ['reload', 'more', 'more', 'more'], rows: 45, status: 'finished', calls: [1] },
    { title: 'local: a reload calls again and shows the first 20', total: 45, local: true, steps: ['reload', 'more', 'reload'], rows: 20, status: 'ready', calls: [1, 1] },
    { title: 'local: a reload up to page 2 calls once and shows 40', total: 45, local: true, steps: ['reload', ['reloadTo', 2]], rows: 40, status: 'ready', calls: [1, 1] },
    { title: 'local: a reload up to a page past the end shows all', total: 45, local: true, steps: [['reloadTo', 9]], rows: 45, status: 'finished', calls: [1] },
    { title: 'local: an empty answer is a finished, empty list', total: 0, local: true, steps: ['reload', 'more'], rows: 0, status: 'finished', calls: [1] },
    { title: 'local: a failed call keeps the rows; retry calls again', total: 45, local: true, steps: ['reload', 'fail', 'refresh', 'retry'], rows: 20, status: 'ready', calls: [1, 1, 1] },
  ]

  it.each(cases)('$title', async ({ total, local, steps, rows, status, calls }) => {
    const api = backEnd(total, local)
    const list = usePagedList({ load: api.load, local })
    // Each step is awaited before the next, so no loads overlap here. In reload, fail, more, more
    // the first `more` fails on page 2; the second finds the status `failed` instead of `ready`
    // and sends nothing, leaving calls 1 and 2.
    for (const step of steps) {
      if (step === 'fail') api.failNext()
      else if (step === 'reload') await list.reload()
      else if (step === 'refresh') await list.refresh()
      else if (step === 'more') await list.loadMore()
      else if (step === 'retry') await list.retry()
      else await list.reloadTo(step[1])
    }
    expect(list.rows.value).toHaveLength(rows)
    // Comparing the ids catches a page that was skipped, repeated or appended out of order, which
    // the length alone would miss.
    expect(list.rows.value.map((row) => row.id)).toEqual(Array.from({ length: rows }, (_, i) => i + 1))
    expect(list.status.value).toBe(status)
    // The page size is the default 20 in each call, in local paging too, where only page 1 is ever
    // asked for.
    expect(api.calls).toEqual(calls.map((page) => [page, 20]))
  })

  it('hands the page size on', async () => {
    const api = backEnd(45)
    const list = usePagedList({ load: api.load, pageSize: 10 })
    await list.reload()
    await list.loadMore()
    expect(api.calls).toEqual([
      [1, 10],
      [2, 10],
    ])
    expect(list.page.value).toBe(2)
  })
})

describe('usePagedList: one request at a time', () => {
  it('asks for the next page once however often the end is reached while it loads', async () => {
    const api = heldBackEnd()
    const list = usePagedList({ load: api.load })
    const first = list.reload()
    api.waiting[0].release(api.rowsOf(1))
    await first
    // The first call sets the status to `loading` before it returns its promise, so the other two,
    // made in the same tick, see that and resolve false without a request.
    const more = [list.loadMore(), list.loadMore(), list.loadMore()]
    expect(api.waiting.map((call) => call.page)).toEqual([1, 2])
    api.waiting[1].release(api.rowsOf(2))
    expect(await Promise.all(more)).toEqual([true, false, false])
    expect(list.rows.value).toHaveLength(40)
  })

  it('drops the answer of a page that a reload superseded', async () => {
    const api = heldBackEnd()
    const list = usePagedList({ load: api.load })
    const first = list.reload()
    api.waiting[0].release(api.rowsOf(1))
    await first
    const more = list.loadMore()
    const again = list.reload()
    // `waiting[2]` is the reload and `waiting[1]` the older page 2, so the newer answer arrives
    // first. The late one belongs to an earlier generation and is dropped; otherwise its 20 rows
    // would be appended to the 5 shown.
    api.waiting[2].release(api.rowsOf(1, 5))
    api.waiting[1].release(api.rowsOf(2))
    expect(await again).toBe(true)
    expect(await more).toBe(false)
    expect(list.rows.value.map((row) => row.id)).toEqual([1, 2, 3, 4, 5])
    expect(list.status.value).toBe('finished')
  })

  it('ignores the failure of a superseded load', async () => {
    const api = heldBackEnd()
    const list = usePagedList({ load: api.load })
    const old = list.reload()
    const again = list.reload()
    // The refused load is no longer the current one, so it resolves false without setting the
    // status to `failed` or leaving anything to retry.
    api.waiting[0].refuse()
    api.waiting[1].release(api.rowsOf(1))
    expect([await old, await again]).toEqual([false, true])
    expect(list.status.value).toBe('ready')
  })

  it('shows the first-load state only while nothing is shown yet', async () => {
    const api = heldBackEnd()
    const list = usePagedList({ load: api.load })
    // An idle list is empty but not loading, so the state is false until the first load starts.
    expect(list.firstLoading.value).toBe(false)
    const first = list.reload()
    expect(list.firstLoading.value).toBe(true)
    api.waiting[0].release(api.rowsOf(1))
    await first
    const again = list.reload()
    // A reload leaves the old rows in place until its answer comes, so the status is `loading`
    // while the first-load state stays false.
    expect([list.status.value, list.firstLoading.value, list.kind.value]).toEqual(['loading', false, 'reload'])
    expect(list.rows.value).toHaveLength(20)
    api.waiting[1].release(api.rowsOf(1))
    await again
  })

  it('resolves a reload up to a page only when every page is in', async () => {
    const api = heldBackEnd()
    const list = usePagedList({ load: api.load })
    let done = false
    const reloading = list.reloadTo(2).then((result) => (done = result))
    api.waiting[0].release(api.rowsOf(1))
    // Yielding to the microtask queue lets the first answer reach the paging loop, which then asks
    // for page 2.
    await Promise.resolve()
    await Promise.resolve()
    expect(done).toBe(false)
    // Pages are collected aside and put in place together after the last one, so page 1 alone
    // shows nothing yet.
    expect(list.rows.value).toHaveLength(0)
    expect(api.waiting.map((call) => call.page)).toEqual([1, 2])
    api.waiting[1].release(api.rowsOf(2))
    await reloading
    expect(done).toBe(true)
    expect(list.rows.value).toHaveLength(40)
  })
})
