import { afterEach, beforeEach } from 'vitest'
import '../core/decimal'
import { endTestWorld, resetTestWorld } from './world'

beforeEach(() => {
  resetTestWorld()
})

afterEach(async () => {
  await endTestWorld()
})
