import { SplashPlatform } from './splash'

/** A splash that is open until closed, counting the calls. */
export function createFakeSplash(open = true): SplashPlatform & { closeCalls: number } {
  const fake = {
    closeCalls: 0,
    closeSplash() {
      fake.closeCalls++
      open = false
    },
    isSplashOpen: () => open,
  }
  return fake
}
