/*
 * Checks the shared list page through the state its body reports, the rows drawn by the caller's
 * cell slot and the add event of its two buttons. The mounted page is kept in one variable so that
 * it can be unmounted after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import AttributeListPage from './AttributeListPage.vue'

let wrapper: ReturnType<typeof mount> | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const rows = [
  { id: '1', name: '大份' },
  { id: '2', name: '小份' },
]

/**
 * The given props are spread last and override the defaults, so a test names just what it varies.
 * With the defaults alone the list is empty and both button texts are set.
 */
function mountList(props: Record<string, unknown>) {
  wrapper = mount(AttributeListPage, {
    props: { title: '规格管理', rows: [], emptyButton: '新增规格', bottomButton: '新建规格', ...props },
    slots: { cell: ({ row }: { row: unknown }) => h('p', { class: 'row' }, (row as { name: string }).name) },
  })
  return wrapper
}

describe('AttributeListPage', () => {
  it.each([
    ['loading', { rows: [], loading: true }],
    ['error', { rows: [], error: true }],
    ['empty', { rows: [] }],
    ['content', { rows }],
  ])('shows the %s state, and the bottom button only with content', (state, props) => {
    const page = mountList(props)
    expect(page.find('.common-page-body').attributes('data-state')).toBe(state)
    expect(page.find('.common-page-body__bottom--hidden').exists()).toBe(state !== 'content')
    expect(page.findAll('.row').map((row) => row.text())).toEqual(state === 'content' ? ['大份', '小份'] : [])
  })

  it.each(['新增规格', '新建规格'])('"%s" emits add', async (text) => {
    // Each button needs its own state: 新增规格 belongs to the empty list, 新建规格 to the bottom bar,
    // which is visible with content.
    const page = mountList({ rows: text === '新增规格' ? [] : rows })
    await page.findAll('button').find((button) => button.text() === text)!.trigger('click')
    expect(page.emitted('add')).toHaveLength(1)
  })

  it('shows the empty tip, or nothing at all without an empty state', () => {
    expect(mountList({ rows: [], emptyTip: '暂无单位' }).text()).toContain('暂无单位')
    // The next mountList overwrites the variable, so afterEach would no longer reach this first
    // page.
    wrapper!.unmount()
    const bare = mountList({ rows: [], emptyState: false, emptyButton: '' })
    // With emptyState off, an empty list counts as content.
    expect(bare.find('.common-page-body').attributes('data-state')).toBe('content')
    expect(bare.text()).not.toContain('暂无数据')
  })
})
