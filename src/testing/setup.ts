import { afterEach, beforeAll, beforeEach } from 'vitest'
import '../core/decimal'
import { markFirstScreen } from '../core/first_page'
import { loadDrag } from '../core/lazy_drag'
import { preloadSheets } from '../core/navigator_view'
import { endTestWorld, resetTestWorld } from './world'

// the app loads the sheets' code before its first page and the drag library's after it; tests use both at once
beforeAll(() => {
  // no start to wait for: work held back until the first page is shown runs at once
  markFirstScreen()
  resetTestWorld()
  return Promise.all([preloadSheets(), loadDrag()])
})

beforeEach(() => {
  resetTestWorld()
})

afterEach(async () => {
  await endTestWorld()
})
