/*
 * Runs account saves through the real username call against the session environment's mock and
 * checks the toasts, the stored user, the lock and whether the page leaves. The pause is replaced
 * by a spy that resolves at once, so a test sees its length without waiting for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { updateUsername } from '@/api/account'
import { useUserStore } from '@/stores/user'
import { useSignedInTestEnv } from '@/test-utils/session'
import { ACCOUNT_SAVE_PAUSE_MS, useAccountSave } from './useAccountSave'

// The pause is the page's business, not the test's: it passes at once and is checked by its length.
vi.mock('@/utils/delay', () => ({ delay: vi.fn(async () => {}) }))
/**
 * Vitest hoists the mock above the imports, so this import yields the spy that the save itself
 * calls.
 */
const { delay } = await import('@/utils/delay')

const env = useSignedInTestEnv()

const toasts = () => env.feedback.toasts().map((toast) => `${toast.kind}:${toast.message}`)

describe('useAccountSave', () => {
  it('saves under the overlay, shows the toast, refreshes the user, then leaves after the pause', async () => {
    const done = vi.fn(async () => {})
    const { save } = useAccountSave()
    expect(await save(() => updateUsername('renamed_1'), { toast: '修改成功', refreshUser: true, done })).toBe(true)
    expect(env.feedback.calls[0]).toMatchObject({ type: 'showLoading', title: '保存中,请稍后', mask: true })
    expect(toasts()).toEqual(['success:修改成功'])
    expect(useUserStore().userInfo.username).toBe('renamed_1')
    expect(delay).toHaveBeenCalledWith(ACCOUNT_SAVE_PAUSE_MS)
    expect(done).toHaveBeenCalledOnce()
  })

  it('stays, and can save again, after a refused call', async () => {
    const done = vi.fn(async () => {})
    const { save, saving } = useAccountSave()
    expect(await save(() => updateUsername('abc'), { toast: '修改成功', done })).toBe(false)
    expect(toasts()).toEqual(['text:账号名必须由5-20位字母、数字、下划线任意组合组成'])
    expect(saving.value).toBe(false)
    expect(done).not.toHaveBeenCalled()
    expect(await save(() => updateUsername('fine_name'), { toast: '修改成功', done })).toBe(true)
  })

  it('stays when the user record cannot be read after the change', async () => {
    // The fault hits the read after the change, not the change itself. The success toast has
    // therefore already appeared when the error toast follows, and the page still stays.
    env.mock.queueFault({ path: '/org/user/current', status: 502 })
    const done = vi.fn(async () => {})
    expect(await useAccountSave().save(() => updateUsername('renamed_2'), { toast: '换绑手机号成功', refreshUser: true, done })).toBe(false)
    expect(toasts()).toEqual(['success:换绑手机号成功', 'text:服务器异常'])
    expect(done).not.toHaveBeenCalled()
  })

  it('ignores a second save while the first runs', async () => {
    const { save } = useAccountSave()
    // Deliberately not awaited: a save takes the lock before its first await, so the next call
    // finds it held and returns false without sending a request.
    const first = save(() => updateUsername('renamed_3'), { toast: '修改成功', done: async () => {} })
    expect(await save(() => updateUsername('renamed_4'), { toast: '修改成功', done: async () => {} })).toBe(false)
    expect(await first).toBe(true)
    expect(env.mock.log().filter((entry) => entry.path === '/user/update/username')).toHaveLength(1)
  })
})
