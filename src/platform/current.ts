import { platform } from './index'
import type { FakePlatform } from './fake'

/** In unit tests: the fake platform installed for the running test. */
export function fakePlatform(): FakePlatform {
  const p = platform()
  if (p.kind !== 'fake') throw new Error('not running on the fake platform')
  return p as unknown as FakePlatform
}
