/*
 * Drives two select fields that show the names of chosen items in an input and list the choices as
 * rows in a popup. A test mounts a field with a list and a model, taps the field to open it, taps
 * a row, and then reads the emitted events. The mounts do not write an emitted value back, so the
 * model prop stays as it was given. The row lookup is shared by the tests of both fields.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CustomFieldMultiSelect from './CustomFieldMultiSelect.vue'
import CustomFieldSingleSelect from './CustomFieldSingleSelect.vue'

const tags = [
  { id: 1, name: '招牌', description: '店里的招牌' },
  { id: 2, name: '新品' },
  { id: 3, name: '微辣推荐' },
  { id: 4, name: '本店特色' },
]

/**
 * The caller's props are spread after the default list, so a case can replace the list itself, as
 * the empty-list test does.
 */
const multi = (props: Record<string, unknown>) => mount(CustomFieldMultiSelect, { props: { list: tags, ...props } })
const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.selection-picker__row')

describe('CustomFieldMultiSelect', () => {
  // The text follows the order of the list, not of the model: ids 3 and 1 give 招牌、微辣推荐. Three
  // names are shown in full, and a fourth is replaced by '...'. Ids are compared strictly, so the
  // string '1' matches nothing and leaves the input empty.
  it.each([
    [[], ''],
    [null, ''],
    [[{ value: 2, name: '新品' }], '新品'],
    [[{ value: 3 }, { value: 1 }], '招牌、微辣推荐'],
    [[{ value: 1 }, { value: 2 }, { value: 3 }], '招牌、新品、微辣推荐'],
    [[{ value: 1 }, { value: 2 }, { value: 3 }, { value: 4 }], '招牌、新品、微辣推荐...'],
    [[{ value: '1' }], ''],
  ])('model %j shows %j', (modelValue, text) => {
    expect(multi({ modelValue }).find('input').element.value).toBe(text)
  })

  it.each([
    [undefined, false],
    ['body', true],
  ])('with teleport %j renders its list in the body: %s', async (teleport, inBody) => {
    // Without teleport the rows stay inside the mounted markup, so the body query below finds them
    // only because the wrapper is attached to the document.
    const wrapper = mount(CustomFieldMultiSelect, { props: { list: tags, teleport }, attachTo: document.body })
    await wrapper.find('.van-field').trigger('click')
    await flushPromises()
    // Either way the rows are in the page; teleported, they are outside the field's own markup.
    expect(wrapper.findAll('.selection-picker__row')).toHaveLength(inBody ? 0 : 4)
    expect(document.body.querySelectorAll('.selection-picker__row')).toHaveLength(4)
    // Both cases count rows in the whole body, so rows left mounted by the first would be added to
    // the four of the second.
    wrapper.unmount()
  })

  it('reads bare ids when valueType is not "object"', () => {
    expect(multi({ modelValue: [2, 1], valueType: 'id' }).find('input').element.value).toBe('招牌、新品')
  })

  it('opens with the model ticked and reports every toggle in list order, one per tap', async () => {
    // The model names its keys differently from the list: valueKey says where the id sits in a
    // model entry, while list items keep theirs in id. Id 99 belongs to no item in the list, so it
    // ticks no row.
    const wrapper = multi({ modelValue: [{ productTagId: 3, tagName: '微辣推荐' }, { productTagId: 99 }], valueKey: 'productTagId', labelKey: 'name' })
    await wrapper.find('.van-field').trigger('click')
    expect(rows(wrapper).map((row) => row.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false'])
    expect(wrapper.find('.selection-picker__desc').text()).toBe('店里的招牌')
    // A tap on the checkbox itself counts once.
    await rows(wrapper)[0].find('.van-checkbox').trigger('click')
    // Id 1 was ticked last but comes first, as in the list. Id 99 is dropped, and the entry for 3
    // is rebuilt with the key from labelKey, so the tagName it came with is gone.
    expect(wrapper.emitted('update:modelValue')).toEqual([[[{ productTagId: 1, name: '招牌' }, { productTagId: 3, name: '微辣推荐' }]]])
    // The change event carries the list items themselves, with fields such as description that the
    // model entries leave out.
    expect(wrapper.emitted('change')).toEqual([[[tags[0], tags[2]]]])
  })

  it('builds bare ids with another valueType', async () => {
    const wrapper = multi({ modelValue: [], valueType: 'id' })
    await wrapper.find('.van-field').trigger('click')
    await rows(wrapper)[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[[2]]])
  })

  it('does not open with an empty list', async () => {
    const wrapper = multi({ list: [] })
    await wrapper.find('.van-field').trigger('click')
    expect(wrapper.find('.selection-picker__header').exists()).toBe(false)
  })

  it('shows the caller suffix inside the popup, not in the field', async () => {
    const wrapper = mount(CustomFieldMultiSelect, { props: { list: tags }, slots: { suffix: '<a class="create">新建标签</a>' } })
    // The popup content is not in the markup before the first opening, so the suffix cannot be
    // found anywhere yet.
    expect(wrapper.find('.create').exists()).toBe(false)
    await wrapper.find('.van-field').trigger('click')
    expect(wrapper.find('.van-popup .create').exists()).toBe(true)
  })
})

const stalls = [
  { id: 3, name: '热菜档口', desc: '后厨一楼' },
  { id: 4, name: '凉菜档口' },
]

describe('CustomFieldSingleSelect', () => {
  // An id that matches no item shows as empty text rather than as the raw id: this covers 9, which
  // is not in the list, and '3', which differs in type from 3.
  it.each([
    [3, '热菜档口'],
    ['3', ''],
    [undefined, ''],
    [9, ''],
  ])('model %j shows %j', (modelValue, text) => {
    expect(mount(CustomFieldSingleSelect, { props: { list: stalls, modelValue } }).find('input').element.value).toBe(text)
  })

  it('follows changes of the list', async () => {
    // The model is set before its item exists, as happens when a list loads late. The name has to
    // be worked out again when the list arrives, although the model itself does not change.
    const wrapper = mount(CustomFieldSingleSelect, { props: { list: [], modelValue: 4 } })
    await wrapper.setProps({ list: stalls })
    expect(wrapper.find('input').element.value).toBe('凉菜档口')
  })

  it('sends the chosen id, then the item, and closes', async () => {
    const wrapper = mount(CustomFieldSingleSelect, { props: { list: stalls, modelValue: 3, title: '选择档口' } })
    await wrapper.find('.van-field').trigger('click')
    expect(wrapper.find('.selection-picker__title').text()).toBe('选择档口')
    expect(rows(wrapper).map((row) => row.attributes('aria-checked'))).toEqual(['true', 'false'])
    await rows(wrapper)[1].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[4]])
    expect(wrapper.emitted('change')).toEqual([[stalls[1]]])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  // An empty list keeps the popup shut unless emptyShow is set, and disabled keeps it shut even
  // with items to choose from.
  it.each([
    [{ list: [] }, false],
    [{ list: [], emptyShow: true }, true],
    [{ list: stalls, disabled: true }, false],
  ])('with %j opens: %s', async (props, opens) => {
    const wrapper = mount(CustomFieldSingleSelect, { props })
    await wrapper.find('.van-field').trigger('click')
    expect(wrapper.find('.selection-picker__header').exists()).toBe(opens)
  })

  it('hides its arrow when disabled', () => {
    expect(mount(CustomFieldSingleSelect, { props: { list: stalls, disabled: true } }).find('.van-icon-arrow-down').exists()).toBe(false)
    expect(mount(CustomFieldSingleSelect, { props: { list: stalls } }).find('.van-icon-arrow-down').exists()).toBe(true)
  })
})
