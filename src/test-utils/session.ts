import { createPinia, setActivePinia } from 'pinia'
import { configureSession } from '@/api/request'
import { useUserStore } from '@/stores/user'

/**
 * A fresh store of the signed-in user, wired to the request layer as the app wires it, so calls
 * carry its token and a refused token clears it. Signed in with `token` when one is given.
 */
export function startTestSession(token = ''): ReturnType<typeof useUserStore> {
  setActivePinia(createPinia())
  const user = useUserStore()
  if (token) user.setUserToken(token)
  configureSession({ getToken: () => user.sessionToken, clearUser: () => user.clearUserInfo() })
  return user
}
