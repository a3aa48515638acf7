import { platformFail } from './fail'
import { LocationOptions, LocationPlatform, LocationResult } from './location'

/** A location fixed by the test (given in the requested system), or a failure text. */
export function createFakeLocation(answer: Omit<LocationResult, 'type'> | string): LocationPlatform & { calls: Required<LocationOptions>[] } {
  const fake = {
    calls: [] as Required<LocationOptions>[],
    async getLocation(options: Required<LocationOptions>) {
      fake.calls.push(options)
      if (typeof answer === 'string') throw platformFail('getLocation', answer)
      return { ...answer, type: options.type }
    },
  }
  return fake
}
