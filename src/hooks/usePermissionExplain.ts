import { reactive, readonly } from 'vue'
import { isAndroid, offPermissionRequest, onPermissionRequest, type PermissionRequestEvent } from '@/platform/permissions'
import { getStorage, setStorage } from '@/platform/storage'
import { isRecord } from '@/utils/isRecord'

/** Why the app asks for one Android runtime permission, shown while the system asks. */
export interface PermissionExplanation {
  title: string
  content: string
}

/** Explanations keyed by Android permission name ("android.permission.CAMERA"). */
export type PermissionExplainMap = Record<string, PermissionExplanation>

export const PERMISSION_EXPLAIN_KEY = 'GLOBAL_PERMISSION_EXPLAIN_MAP'

function isExplanation(value: unknown): value is PermissionExplanation {
  return isRecord(value) && typeof value.title === 'string' && typeof value.content === 'string'
}

function storedMap(): Record<string, unknown> {
  const stored = getStorage<unknown>(PERMISSION_EXPLAIN_KEY)
  return isRecord(stored) ? stored : {}
}

/**
 * Lays `map` over the stored explanations (a given permission replaces its entry, the others
 * stay). Does nothing off Android; fails with "permissionExplainMap 类型错误" for a non-record.
 */
export function setPermissionExplainMap(map: unknown = {}): void {
  if (!isAndroid()) return
  if (!isRecord(map)) throw new Error('permissionExplainMap 类型错误')
  setStorage(PERMISSION_EXPLAIN_KEY, { ...storedMap(), ...map })
}

/** Stores exactly `map` as the explanations, dropping what was there (the launch does this). Android only. */
export function replacePermissionExplainMap(map: PermissionExplainMap): void {
  if (!isAndroid()) return
  setStorage(PERMISSION_EXPLAIN_KEY, { ...map })
}

const banner = reactive({ visible: false, permission: '', title: '', content: '' })
const explained = new Set<string>()

function onRequest(event: PermissionRequestEvent): void {
  if (event.phase === 'complete') {
    banner.visible = false
    return
  }
  // Shown while the system's own prompt is up, and only the first time a permission is asked for.
  if (event.phase !== 'confirm') return
  const map = storedMap()
  const permission = event.permissions.find((name) => !explained.has(name) && isExplanation(map[name]))
  if (!permission) return
  const explanation = map[permission] as PermissionExplanation
  explained.add(permission)
  Object.assign(banner, { visible: true, permission, title: explanation.title, content: explanation.content })
}

let stopBanner: (() => void) | undefined

/** Starts the explanation banner's listener for the whole run (Android only); returns its stop. */
export function startPermissionExplainBanner(): () => void {
  if (!isAndroid()) return () => {}
  if (!stopBanner) {
    onPermissionRequest(onRequest)
    stopBanner = () => {
      offPermissionRequest(onRequest)
      stopBanner = undefined
      banner.visible = false
    }
  }
  return stopBanner
}

/** What the explanation banner shows now. */
export function usePermissionExplainBanner() {
  return readonly(banner)
}

/** Forgets which permissions were explained (tests). */
export function resetPermissionExplainBanner(): void {
  stopBanner?.()
  explained.clear()
}
