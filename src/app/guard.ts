import { ORG_STEP_PAGES } from '@/constants/org'
import { SIGNED_OUT_PAGES } from './pages'

/**
 * Signed out, only the login-free pages and the steps they lead to can open. While a sign-in is
 * under way its organisation step may open too (the picker and the store creation it offers).
 */
export function canOpenPage(path: string, signedIn: boolean, signingIn = false): boolean {
  return signedIn || SIGNED_OUT_PAGES.has(path) || (signingIn && ORG_STEP_PAGES.has(path))
}
