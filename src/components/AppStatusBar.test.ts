/*
 * Runs the same height and paint checks over the status bar and the bottom spacer, which differ
 * here just in the inset they take: 44 px at the top, 34 px at the bottom. The insets come from a
 * fake system set before each mount.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setSystemImpl } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import AppSafeBottom from './AppSafeBottom.vue'
import AppStatusBar from './AppStatusBar.vue'

const GRADIENT = 'linear-gradient(180deg, #ffdfbf, #f5f9fa)'

beforeEach(() => {
  setSystemImpl(createFakeSystem({ safeAreaInsets: { top: 44, bottom: 34, left: 0, right: 0 } }))
})
afterEach(() => setSystemImpl(null))

describe.each([
  ['AppStatusBar', AppStatusBar, 44],
  ['AppSafeBottom', AppSafeBottom, 34],
])('%s', (_name, component, height) => {
  it(`is as tall as the phone's inset (${height} px)`, () => {
    expect((mount(component).element as HTMLElement).style.height).toBe(`${height}px`)
  })

  // An omitted bgColor falls back to white, while an empty string paints nothing. A gradient has
  // to go to the background image, since it is not a valid background colour.
  it.each([
    [undefined, { backgroundColor: '#fff', backgroundImage: '' }],
    ['#fe8003', { backgroundColor: '#fe8003', backgroundImage: '' }],
    [GRADIENT, { backgroundColor: '', backgroundImage: GRADIENT }],
    ['', { backgroundColor: '', backgroundImage: '' }],
  ])('with bgColor %o paints %o', (bgColor, paint) => {
    const style = (mount(component, { props: bgColor === undefined ? {} : { bgColor } }).element as HTMLElement).style
    expect({ backgroundColor: style.backgroundColor, backgroundImage: style.backgroundImage }).toEqual(paint)
  })
})

it('gives AppSafeBottom no height on a phone without a bottom inset', () => {
  // Replaces the fake from beforeEach, whose bottom inset is 34, before the component mounts.
  setSystemImpl(createFakeSystem())
  expect((mount(AppSafeBottom).element as HTMLElement).style.height).toBe('0px')
})

it('lays its slot out inside the status bar', () => {
  expect(mount(AppStatusBar, { slots: { default: '<span class="inside">x</span>' } }).find('.app-status-bar .inside').exists()).toBe(true)
})
