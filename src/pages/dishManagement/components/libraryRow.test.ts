/*
 * Checks the plain-element rows of the dish library: tags, price and picture for several kinds of
 * dish, and where taps go. The painter and its single row element are shared by all tests, and
 * each update hands that row to another dish, so parts left over from the dish before would show
 * up as failures.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DishListEntry } from '@/api/dish'
import { libraryRowPainter } from './libraryRow'

/**
 * With no status flags and no picture the default dish has no tags, which the plain case relies
 * on.
 */
const dish = (id: string, fields: Partial<DishListEntry> = {}): DishListEntry => ({
  id,
  productName: `菜${id}`,
  productType: 0,
  specificationRelationInfos: [{ price: 12, relationMealBoxList: [] }],
  ...fields,
})
const texts = (row: HTMLElement, selector: string) => [...row.querySelectorAll(selector)].map((el) => el.textContent)
/**
 * The click must bubble: the test taps the name, but the row listens on the text block around it.
 */
const tap = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))

describe('library rows', () => {
  // One row element handed from dish to dish, as the list does: each shows its own parts only.
  const open = vi.fn()
  const picture = vi.fn()
  const painter = libraryRowPainter({ open, picture })
  const row = painter.create()

  // The order of cases matters: a dish with a picture is followed by one without, so an old image
  // or tag would be noticed. Specifications at 18 and 9.5 show as 9.5-18, lowest first.
  it.each<[string, Partial<DishListEntry>, string[], string, string | undefined]>([
    ['a stopped combo', { productType: 2, saleStatus: false }, ['已停售', '套餐'], '¥12 /份', '/a.jpg'],
    ['a weighed dish in 斤', { productType: 1, productUnitInfo: { unitName: '斤' } as DishListEntry['productUnitInfo'] }, ['称重菜'], '¥12 /斤', undefined],
    [
      'a dish of several specifications and methods',
      { multipartSpecificationStatus: true, multipartMakeTypeStatus: true, specificationRelationInfos: [{ price: 18, relationMealBoxList: [] }, { price: 9.5, relationMealBoxList: [] }] },
      ['多规格', '多做法'],
      '¥9.5-18 /份',
      '/b.jpg',
    ],
    ['a plain dish', {}, [], '¥12 /份', undefined],
  ])('%s: tags %j, price %s, picture %s', (_name, fields, tags, price, url) => {
    painter.update(row, dish('1', { ...fields, productImgInfo: url ? { productImgUrl: url } : undefined }))
    expect(texts(row, '.dish-item-bar__name')).toEqual(['菜1'])
    expect(texts(row, '.dish-item-bar__tag')).toEqual(tags)
    expect(texts(row, '.dish-item-bar__price')).toEqual([price])
    expect([...row.querySelectorAll('.dish-item-bar__field img')].map((img) => img.getAttribute('src'))).toEqual(url ? [url] : [])
    expect(texts(row, '.dish-item-bar__upload')).toEqual(url ? [] : ['+上传图片'])
  })

  it('hands a tap on the picture and one on the text the dish shown at the time', () => {
    painter.update(row, dish('1'))
    // The second update comes before any tap, so a handler bound to the first dish would report 1.
    painter.update(row, dish('2'))
    tap(row.querySelector('.dish-item-bar__field')!)
    tap(row.querySelector('.dish-item-bar__name')!)
    // One entry in each list also shows that the picture tap did not open the dish too.
    expect(picture.mock.calls.map(([entry]) => entry.id)).toEqual(['2'])
    expect(open.mock.calls.map(([entry]) => entry.id)).toEqual(['2'])
  })
})
