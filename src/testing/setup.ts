import { options } from 'preact'
import { afterEach, beforeAll, beforeEach } from 'vitest'
import '../core/decimal'
import { markFirstScreen } from '../core/first_page'
import { loadDrag } from '../core/lazy_drag'
import { navigator } from '../core/navigator'
import { preloadSheets } from '../core/navigator_view'
import { AppSheetRouter } from '../routes/app_sheets'
import { endTestWorld, resetTestWorld } from './world'

// The renderer runs effects after the next frame, as a browser draws it: on the
// page's frames, so the fake clock of a test does not hold them back.
if (typeof requestAnimationFrame === 'function') options.requestAnimationFrame = (callback) => requestAnimationFrame(callback)

// The renderer takes an event's name from the element's handler property
// (`ondrop` gives "drop"), as a browser has them all; the test DOM lacks a few.
const element = typeof HTMLElement === 'undefined' ? undefined : HTMLElement
for (const name of ['ondrag', 'ondragend', 'ondragenter', 'ondragleave', 'ondragover', 'ondragstart', 'ondrop', 'onload']) {
  if (element && !(name in element.prototype)) Object.defineProperty(element.prototype, name, { value: null, writable: true, configurable: true })
}

// the app loads the sheets' code before its first page and the drag library's after it; tests use both at once
beforeAll(() => {
  // no start to wait for: work held back until the first page is shown runs at once
  markFirstScreen()
  resetTestWorld()
  // the sheets a page opens are the app's own in every test, as the application object installs them
  navigator.setSheets(AppSheetRouter.sheets)
  return Promise.all([preloadSheets(), loadDrag()])
})

beforeEach(() => {
  resetTestWorld()
})

afterEach(async () => {
  await endTestWorld()
})
