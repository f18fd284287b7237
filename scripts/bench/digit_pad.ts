// Twenty taps on the control gallery's digit pad.
import type { Measure } from './context'
import { measureTaps, tapLine } from './taps'

// nine digits fill the field; deleting and typing again makes separators come and go
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'backspace', 'backspace', 'backspace', 'backspace', '4', '5', '6', 'backspace', '7', '8', 'backspace'].map(
  (key) => (key === 'backspace' ? 'num_backspace' : `num${key}`),
)

export const digitPad: Measure = {
  title: 'digit pad of the control gallery, test build',
  async run(bench) {
    const context = await bench.browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true })
    try {
      const page = await context.newPage()
      // the gallery is a page of test builds only
      await page.goto(`${bench.testUrl}gallery.html?section=keyboards`)
      await page.getByTestId('gallery_amount').waitFor({ state: 'visible', timeout: 60_000 })
      // the first presses compile the handlers; a customer's later taps are what is measured
      for (const key of ['num1', 'num2', 'num_backspace', 'num_backspace']) await page.getByTestId(key).tap()
      return [tapLine('digit pad', KEYS.length, await measureTaps(bench.browser, page, 'gallery_amount', KEYS))]
    } finally {
      await context.close()
    }
  },
}
