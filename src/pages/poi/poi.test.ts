/*
 * Mounts the location picker page against a fake location source and checks what it shows and what
 * it sends back to its opener. Each test goes through `openPicker`, which opens the page with a
 * query and a device position, then hands back the collected answers and helpers for the selected
 * address and the confirm button. The `goBack` counter and the location implementation are shared
 * by the module, so they are reset around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { queueFault } from '../../../mock/control'
import { setLocationImpl } from '@/platform/location'
import { createFakeLocation } from '@/platform/location.fake'
import { createTestPage, mountInPage, openTestPage, settle } from '@/test-utils/page'
import { useSignedInTestEnv } from '@/test-utils/session'
import PoiIndex from './index.vue'

/**
 * `vi.mock` factories are moved above the imports, so the counter has to be hoisted too for the
 * factory to reach it.
 */
const backs = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/utils/navigation', () => ({ goBack: async () => void (backs.count += 1) }))

const env = useSignedInTestEnv()
/**
 * Longitude comes first, as `parseLngLat` reads it: 120.141902 is the longitude, 30.283012 the
 * latitude.
 */
const CAFE = '120.141902,30.283012'

beforeEach(() => (backs.count = 0))
afterEach(() => void setLocationImpl(null))

/**
 * A string `position` makes locating fail with that message. The `selectPoi` listener is attached
 * before mounting, and the page is opened only after mounting, once setup has registered its load
 * handler.
 */
async function openPicker(query: Record<string, string>, position: { latitude: number; longitude: number } | string = { latitude: 30.2741, longitude: 120.1551 }) {
  const location = createFakeLocation(typeof position === 'string' ? position : { ...position, accuracy: 5 })
  setLocationImpl(location)
  const page = createTestPage('pages/poi/index', query)
  const answers: unknown[] = []
  page.opener.on('selectPoi', (payload: unknown) => answers.push(payload))
  const wrapper = mountInPage(PoiIndex, { page, attachTo: document.body })
  openTestPage(page)
  await settle()
  const first = () => wrapper.find('.poi-selected__address').text()
  const confirm = () => wrapper.find('.poi-confirm').trigger('click')
  return { wrapper, answers, location, first, confirm }
}

describe('location picker page', () => {
  it('asks the platform for GCJ-02 and answers the selection once however often "确定" is tapped', async () => {
    const { answers, location, first, confirm } = await openPicker({ location: CAFE, address: '文二路(.*)号', citycode: '330100', adcode: '330106' })
    expect(location.calls).toMatchObject([{ type: 'gcj02' }])
    expect(first()).toBe('文二路(.*)号')
    await confirm()
    await confirm()
    await settle()
    expect(answers).toEqual([{ data: { latitude: 30.283012, longitude: 120.141902, address: '文二路(.*)号', adcode: '330106', citycode: '330100', name: '文二路(.*)号' } }])
    expect(backs.count).toBe(1)
  })

  it('keeps the selection and ends "定位中" when relocating fails', async () => {
    const { wrapper, first } = await openPicker({ location: CAFE, address: '文二路(.*)号' })
    setLocationImpl(createFakeLocation('auth deny'))
    await wrapper.find('.poi-relocate').trigger('click')
    await settle()
    expect(env.feedback.calls.filter((call) => call.type === 'showLoading' || call.type === 'hideLoading')).toMatchObject([{ type: 'showLoading', title: '定位中' }, { type: 'hideLoading' }])
    expect(first()).toBe('文二路(.*)号')
    expect(wrapper.find('.map-view').attributes('data-longitude')).toBe('120.141902')
  })

  it('takes a nearby place even when its own nearby search fails, leaving the list as it was', async () => {
    const { wrapper, first } = await openPicker({})
    const names = wrapper.findAll('.poi-nearby__name').map((name) => name.text())
    queueFault({ scope: 'map', path: '/v5/place/around', envelope: {} })
    // `select` sets the selection before it searches, so the address changes although the queued
    // fault then makes that search fail.
    await wrapper.findAll('.poi-nearby')[3].trigger('click')
    await settle()
    expect(first()).toBe(wrapper.findAll('.poi-nearby__address')[3].text())
    expect(wrapper.findAll('.poi-nearby__name').map((name) => name.text())).toEqual(names)
    expect(env.feedback.toasts()).toEqual([])
  })

  // Without `location` the query yields NaN coordinates, and failed locating supplies no
  // replacement, so the address is shown but confirming neither emits nor goes back.
  it('never answers a place without a position', async () => {
    const { answers, first, confirm } = await openPicker({ address: '文三路1号', citycode: '330100' }, 'auth deny')
    expect(first()).toBe('文三路1号')
    await confirm()
    await settle()
    expect(answers).toEqual([])
    expect(backs.count).toBe(0)
  })
})
