/*
 * Checks which addresses openableUrl lets through. No base is passed, so "not a url" cannot be
 * resolved as a relative address and gives undefined.
 */
import { describe, expect, it } from 'vitest'
import { openableUrl } from './openUrl'

describe('opening addresses outside the app', () => {
  it.each([
    ['https://beian.miit.gov.cn/', 'https://beian.miit.gov.cn/'],
    ['tel:4000000000', 'tel:4000000000'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['not a url', undefined],
  ])('%s → %s', (url, expected) => {
    expect(openableUrl(url)).toBe(expected)
  })
})
