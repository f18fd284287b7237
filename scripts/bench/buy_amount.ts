// Twenty taps on the buy page's amount keypad, with the page's price line,
// chips, banner and continue button redrawing as the amount changes.
import { intoShell, type Measure } from './context'
import { measureTaps, tapLine } from './taps'

// past the minimum and back under it, so the banner, the chips and continue come and go
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'backspace', 'backspace', 'backspace', 'backspace', '4', '5', '6', 'backspace', '7', '8', 'backspace'].map(
  (key) => (key === 'backspace' ? 'num_backspace' : `num${key}`),
)

export const buyAmount: Measure = {
  title: 'buy amount keypad, test build',
  async run(bench) {
    const context = await bench.browser.newContext({ viewport: { width: 360, height: 640 }, hasTouch: true })
    try {
      const page = await context.newPage()
      // a balance that covers every amount typed, so no sheet opens
      await intoShell(bench, page, { scrollHint: 1 }, { toman: 900_000_000_000 })
      if (!(await page.evaluate(() => window.__brenloHooks.openCoin('btc')))) throw new Error('the coin page did not open')
      await page.getByTestId('marketBuy').click()
      const buy = page.locator('.route-top[data-route="/buyUi"]')
      await buy.getByTestId('CalcPrice').waitFor({ timeout: 60_000 })
      await buy.getByTestId('bottom_list').waitFor({ timeout: 60_000 })
      // the first presses compile the handlers; a customer's later taps are what is measured
      for (const key of ['num1', 'num2', 'num_backspace', 'num_backspace']) await buy.getByTestId(key).tap()
      return [tapLine('buy amount keypad', KEYS.length, await measureTaps(bench.browser, page, 'buy_amount', KEYS))]
    } finally {
      await context.close()
    }
  },
}
