/*
 * Checks how permission explanations are merged into storage and when the banner shows them, with
 * storage, permissions and system all faked. Stored entries feed the banner: a fired `confirm`
 * event looks its permission up there. The banner, its listener and the set of permissions already
 * explained live at module level, so they outlast a case unless they are reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPermissionsImpl } from '@/platform/permissions'
import { createFakePermissions } from '@/platform/permissions.fake'
import { getStorage, setStorage, setStorageImpl } from '@/platform/storage'
import { createFakeStorage } from '@/platform/storage.fake'
import { setSystemImpl, type OsName } from '@/platform/system'
import { createFakeSystem } from '@/platform/system.fake'
import {
  PERMISSION_EXPLAIN_KEY,
  resetPermissionExplainBanner,
  setPermissionExplainMap,
  startPermissionExplainBanner,
  usePermissionExplainBanner,
} from './usePermissionExplain'

const CAMERA = 'android.permission.CAMERA'
const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const camera = { title: '相机访问权限', content: '用于拍摄菜品图片' }
const album = { title: '相册访问权限', content: '用于保存收款码' }

let storage: ReturnType<typeof createFakeStorage>
let permissions: ReturnType<typeof createFakePermissions>

function onPhone(osName: OsName): void {
  setSystemImpl(createFakeSystem({ osName }))
}

beforeEach(() => {
  storage = createFakeStorage()
  setStorageImpl(storage)
  permissions = createFakePermissions()
  setPermissionsImpl(permissions)
  onPhone('android')
})
afterEach(() => {
  // Goes first: stopping the listener calls `offPermissionRequest`, which needs the fake still
  // installed. It also forgets explained permissions, or a later case could not show CAMERA again.
  resetPermissionExplainBanner()
  setStorageImpl(null)
  setPermissionsImpl(null)
  setSystemImpl(null)
})

describe('setPermissionExplainMap', () => {
  it('lays the given entries over the stored ones', () => {
    setStorage(PERMISSION_EXPLAIN_KEY, { [CAMERA]: { title: '旧', content: '旧' }, [STORAGE]: album })
    setPermissionExplainMap({ [CAMERA]: camera })
    expect(getStorage(PERMISSION_EXPLAIN_KEY)).toEqual({ [CAMERA]: camera, [STORAGE]: album })
  })

  it('starts from nothing when nothing (or something unreadable) is stored, and keeps what is stored for an empty call', () => {
    // Written past `setStorage` as raw text, so the read yields no record and the merge starts
    // from an empty map.
    storage.setItem(PERMISSION_EXPLAIN_KEY, 'not json')
    setPermissionExplainMap({ [CAMERA]: camera })
    setPermissionExplainMap()
    expect(getStorage(PERMISSION_EXPLAIN_KEY)).toEqual({ [CAMERA]: camera })
  })

  // Each row is an argument list, so `[[camera]]` passes the array `[camera]`. Null is refused
  // too, since the default `{}` only replaces undefined.
  it.each([[null], [[camera]], ['text'], [3]])('refuses %o on Android', (bad) => {
    expect(() => setPermissionExplainMap(bad)).toThrow('permissionExplainMap 类型错误')
  })

  // The platform check comes before the type check, so a wrong argument neither throws nor stores
  // anything here.
  it.each(['ios', 'web'] as const)('does nothing on %s, even with a wrong argument', (osName) => {
    onPhone(osName)
    expect(() => setPermissionExplainMap('text')).not.toThrow()
    setPermissionExplainMap({ [CAMERA]: camera })
    expect(storage.data.size).toBe(0)
  })
})

describe('explanation banner', () => {
  it('shows the stored explanation while the system asks, the first time only, and closes when answered', () => {
    setPermissionExplainMap({ [CAMERA]: camera })
    startPermissionExplainBanner()
    const banner = usePermissionExplainBanner()

    permissions.fire({ phase: 'request', permissions: [CAMERA] })
    expect(banner.visible).toBe(false)
    permissions.fire({ phase: 'confirm', permissions: [CAMERA] })
    expect(banner).toMatchObject({ visible: true, permission: CAMERA, ...camera })
    permissions.fire({ phase: 'complete', permissions: [CAMERA] })
    expect(banner.visible).toBe(false)

    // CAMERA was marked as explained at the first `confirm`, so this one finds no permission left
    // to show.
    permissions.fire({ phase: 'confirm', permissions: [CAMERA] })
    expect(banner.visible).toBe(false)
  })

  it('shows nothing for a permission without an explanation', () => {
    startPermissionExplainBanner()
    permissions.fire({ phase: 'confirm', permissions: [STORAGE] })
    expect(usePermissionExplainBanner().visible).toBe(false)
  })
})
