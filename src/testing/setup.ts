import { afterEach, beforeAll, beforeEach } from 'vitest'
import '../core/decimal'
import { preloadSheets } from '../core/navigator_view'
import { endTestWorld, resetTestWorld } from './world'

// the app loads the sheets' code before its first page; tests open sheets at once
beforeAll(() => {
  resetTestWorld()
  return preloadSheets()
})

beforeEach(() => {
  resetTestWorld()
})

afterEach(async () => {
  await endTestWorld()
})
