import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { setFeedbackImpl } from '@/platform/feedback'
import { createFakeFeedback } from '@/platform/feedback.fake'
import { mountInPage, openTestPage, settle } from '@/test-utils/page'
import { useSortPage, type UseSortPageReturn } from './useSortPage'

const saveSortOrder = vi.hoisted(() => vi.fn())
const navigateBack = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@/api/common', () => ({ saveSortOrder }))
vi.mock('@/platform/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/navigation')>()), navigateBack }))

interface Row {
  id: string
  name: string
}
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id, name: `n${id}` }))

let feedback: ReturnType<typeof createFakeFeedback>
beforeEach(() => {
  feedback = createFakeFeedback()
  setFeedbackImpl(feedback)
  saveSortOrder.mockReset()
  navigateBack.mockClear()
})
afterEach(() => setFeedbackImpl(null))

function mountSort(load: (query: Record<string, string>) => Promise<Row[]>, afterSave = vi.fn(), saveEmpty?: boolean) {
  let sort!: UseSortPageReturn<Row>
  const wrapper = mountInPage(
    defineComponent({
      setup() {
        sort = useSortPage<Row>({ itemHeight: 45, load, target: (q) => (q.categoryId ? { sortType: 2, extraParam: q.categoryId } : { sortType: 1 }), afterSave, saveEmpty })
        return () => null
      },
    }),
  )
  return { sort, wrapper, afterSave }
}

const toasts = () => feedback.calls.filter((call) => call.type === 'toast')

describe('useSortPage', () => {
  it('keeps the rows and says nothing of its own after a failed save; a later save goes through', async () => {
    const { sort, wrapper, afterSave } = mountSort(async () => rows('1', '2', '3'))
    openTestPage(wrapper.page, { categoryId: '9' })
    await settle()
    sort.sorter.customSort(0, 2)
    saveSortOrder.mockRejectedValueOnce(new Error('refused'))
    await sort.save()
    expect(toasts()).toEqual([])
    expect(afterSave).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
    expect(sort.sorter.sortedValues().map((row) => row.id)).toEqual(['3', '1', '2'])
    saveSortOrder.mockResolvedValueOnce({ statusCode: 200 })
    vi.useFakeTimers()
    const saving = sort.save()
    // A second tap while the first save runs sends nothing more.
    void sort.save()
    await vi.advanceTimersByTimeAsync(800)
    await saving
    vi.useRealTimers()
    expect(saveSortOrder.mock.calls.map(([body]) => body)).toEqual([
      { sortIdList: ['3', '1', '2'], sortType: 2, extraParam: '9' },
      { sortIdList: ['3', '1', '2'], sortType: 2, extraParam: '9' },
    ])
    expect(toasts()).toMatchObject([{ kind: 'success', message: '保存成功' }])
    expect(afterSave).toHaveBeenCalledTimes(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('shows the newest load when an older one answers late', async () => {
    const answers: ((value: Row[]) => void)[] = []
    const { sort, wrapper } = mountSort(() => new Promise((resolve) => answers.push(resolve)))
    openTestPage(wrapper.page, {})
    void sort.reload()
    answers[1](rows('5', '6'))
    answers[0](rows('1'))
    await settle()
    expect(sort.rows.value.map((row) => row.id)).toEqual(['5', '6'])
    expect(sort.loading.value).toBe(false)
  })

  it.each([
    ['by default', undefined, 1],
    ['unless told not to', false, 0],
  ])('saves an empty order %s', async (_, saveEmpty, sent) => {
    saveSortOrder.mockResolvedValue({ statusCode: 200 })
    const { sort, wrapper } = mountSort(async () => [], vi.fn(), saveEmpty)
    openTestPage(wrapper.page, { categoryId: '9' })
    await settle()
    vi.useFakeTimers()
    const saving = sort.save()
    await vi.advanceTimersByTimeAsync(800)
    await saving
    vi.useRealTimers()
    expect(saveSortOrder).toHaveBeenCalledTimes(sent)
    expect(navigateBack).toHaveBeenCalledTimes(sent)
  })
})
