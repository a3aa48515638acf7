import { SIGNED_OUT_PAGES } from './pages'

/** Signed out, only the login-free pages and the steps they lead to can open. */
export function canOpenPage(path: string, signedIn: boolean): boolean {
  return signedIn || SIGNED_OUT_PAGES.has(path)
}
