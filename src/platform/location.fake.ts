import { platformFail } from './fail'
import type { LocationPlatform, LocationResult, ResolvedLocationOptions } from './location'

/** A location fixed by the test (given in the requested system), or a failure text. */
export function createFakeLocation(answer: Omit<LocationResult, 'type'> | string): LocationPlatform & { calls: ResolvedLocationOptions[] } {
  const fake = {
    calls: [] as ResolvedLocationOptions[],
    async getLocation(options: ResolvedLocationOptions) {
      fake.calls.push(options)
      if (typeof answer === 'string') throw platformFail('getLocation', answer)
      return { ...answer, type: options.type }
    },
  }
  return fake
}
