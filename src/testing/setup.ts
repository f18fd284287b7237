import { afterEach, beforeAll, beforeEach } from 'vitest'
import '../core/decimal'
import { loadDrag } from '../core/lazy_drag'
import { preloadSheets } from '../core/navigator_view'
import { endTestWorld, resetTestWorld } from './world'

// the app loads the sheets' code before its first page and the drag library's after it; tests use both at once
beforeAll(() => {
  resetTestWorld()
  return Promise.all([preloadSheets(), loadDrag()])
})

beforeEach(() => {
  resetTestWorld()
})

afterEach(async () => {
  await endTestWorld()
})
