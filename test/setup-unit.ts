/*
 * Gives each test a newly created fake platform and afterwards unmounts what it rendered before
 * the registry is cleared.
 */
import { afterEach, beforeEach } from 'vitest'
import { cleanup } from '@testing-library/react'
import '../src/core/decimal'
import { setPlatform } from '../src/platform'
import { createFakePlatform } from '../src/platform/fake'
import { registry } from '../src/core/registry'

beforeEach(() => {
  setPlatform(createFakePlatform())
})

afterEach(() => {
  cleanup()
  registry.clear()
})
