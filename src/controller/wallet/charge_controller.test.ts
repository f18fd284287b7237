// @vitest-environment node
import { makeAutoObservable } from 'mobx'
import { describe, expect, it, vi } from 'vitest'
import { ResponseModel } from '../../model/shared/response-model'
import { fakePlatform, sharedTestBackend, startTestApp } from '../../testing/driver'
import { NetService } from '../../api/api_setting'
import { Profile } from '../../api/profile'
import { tr } from '../../helper/language/localization_server'
import { ChargeController, type ChargeRequest } from './charge_controller'

/**
 * Exercises the wallet charge from the keypad to the opening of the payment page. Digits are typed
 * into the controller one at a time, the charge button is pressed, and the tests read back the
 * amount text, the error, the URLs the fake platform opened and the failure banner held by the
 * fake shell. One test passes its request on to the shared test backend; the others answer from a
 * fixed reply, so each kind of failure can be set up exactly.
 */
const standIn = sharedTestBackend()
const SERVER_ERROR = tr('serverError')

function shell() {
  // The banner starts out shown, so a test can tell that a key press really cleared it.
  return makeAutoObservable({
    walletChargeFailed: true,
    disableWallet() {
      this.walletChargeFailed = false
    },
  })
}

function typed(c: ChargeController, digits: string) {
  for (const d of digits) c.keyPress(d)
}

/**
 * `rawData` and `data` are separate on purpose: the rows below put the server's message in the
 * first, while the controller reads `payment_url` from the second.
 */
const reply = (statusCode: number, rawData: unknown, data?: unknown) => new ResponseModel({ success: statusCode === 200, statusCode, rawData, data })

describe('the amount', () => {
  it('is grouped as typed, loses leading zeros, stops at 11 characters, and deletes a comma with its digit', async () => {
    await startTestApp()
    const c = new ChargeController({ links: shell() })
    typed(c, '0')
    expect([c.price.text, c.withinLimits]).toEqual(['0', false])
    // The lone zero is replaced, not extended, so the text becomes '5' and not '05'.
    typed(c, '5')
    expect(c.price.text).toBe('5')
    c.price.setText('')
    // Ten nines are typed but nine remain: '999,999,999' already has 11 characters with its
    // commas, so the tenth is dropped.
    typed(c, '9999999999')
    expect(c.price.text).toBe('999,999,999')
    c.price.setText('1,000')
    c.backspace()
    expect(c.price.text).toBe('100')
    // The caret stands just behind the comma of '12,345'. Deleting only the comma would change
    // nothing once the text is grouped again, so the digit 2 before it goes too, and 1345 is shown
    // as '1,345'.
    c.price.setValue('12,345', { start: 3, end: 3 })
    c.backspace()
    expect(c.price.text).toBe('1,345')
  })

  // Both limits are inclusive: 10,000 and 50,000,000 pass, and one toman beyond either is refused.
  it.each([
    ['9999', false],
    ['10000', true],
    ['50000000', true],
    ['50000001', false],
  ])('%s is within the limits: %s', async (digits, within) => {
    await startTestApp()
    const c = new ChargeController({ links: shell() })
    typed(c, digits)
    expect(c.withinLimits).toBe(within)
  })

  it('a key or a delete takes the failure banner away', async () => {
    await startTestApp()
    const s = shell()
    const c = new ChargeController({ links: s })
    typed(c, '1')
    expect(s.walletChargeFailed).toBe(false)
    // The banner is raised again so that the delete is tested by itself, apart from the key press
    // above.
    s.walletChargeFailed = true
    c.backspace()
    expect(s.walletChargeFailed).toBe(false)
  })
})

describe('the charge', () => {
  it('asks the stand-in for a payment page with the wallet return link and opens it, once for a double tap', async () => {
    const app = await startTestApp({ backend: standIn, user: 'signed-in' })
    const sent: Array<{ amount: string; app_callback_url: string }> = []
    // Records the body and then makes the real call, so the test sees what was sent as well as
    // what the backend answered.
    const request: ChargeRequest = (body) => {
      sent.push(body)
      return new Profile(new NetService()).chargeWallet(body)
    }
    const c = new ChargeController({ links: shell() }, request)
    typed(c, '25000')
    // The first call sets `isLoading` before it awaits the reply, so the second returns at once.
    // One body sent and one page opened prove it.
    await Promise.all([c.onPressFloating(), c.onPressFloating()])
    expect(sent).toEqual([{ amount: '25000', app_callback_url: 'brenlo://brenlo.app/wallet-charge' }])
    expect([c.error, app.platform.urlOpener.opened.length]).toEqual(['', 1])
    expect(app.platform.urlOpener.opened[0]).toMatch(/\/bank\/pay\//)
    // The analytics event carries the amount as a number, while the request body above carries it
    // as a string.
    expect(fakePlatform().log.of('firebase.logEvent').find((e) => e.args[0] === 'wallet_credit')?.args[1]).toEqual({ amount: 25000 })
    expect([c.isLoading, c.error, c.price.text]).toEqual([false, '', '25,000'])
  })

  // The last two columns tell where the failure shows: a 403 goes to the refusal sheet and leaves
  // `error` empty, and the other rows set `error` and open no sheet. The 200 rows without a usable
  // https address fail as well, so success alone never opens a page.
  it.each([
    ['a 403', reply(403, { message: 'حساب شما مسدود است' }), 'sheet', ''],
    ['a 403 without a message', reply(403, {}), 'sheet', ''],
    ['a 500 with its own text', reply(500, { message: 'Server Error' }), 'none', SERVER_ERROR],
    ['a 422 with a message', reply(422, { message: 'مبلغ مجاز نیست' }), 'none', 'مبلغ مجاز نیست'],
    ['a 422 with only a key', reply(422, { message: 'validation.max' }), 'none', SERVER_ERROR],
    ['a lost reply', new ResponseModel({ statusCode: 400, rawData: '', noReply: true }), 'none', SERVER_ERROR],
    ['a cut-off reply', new ResponseModel({ statusCode: 200, rawData: '{"data":{"pay', unreadable: true }), 'none', SERVER_ERROR],
    ['a gateway page', new ResponseModel({ statusCode: 502, rawData: '<html>502 Bad Gateway</html>', unreadable: true }), 'none', SERVER_ERROR],
    ['a page outside https', reply(200, {}, { payment_url: 'http://pay.example/x' }), 'none', SERVER_ERROR],
    ['no page at all', reply(200, {}, {}), 'none', SERVER_ERROR],
  ])('%s: the overlay goes, the amount stays, and nothing opens', async (_name, answer, shown, error) => {
    const app = await startTestApp()
    const sheets: string[] = []
    let calls = 0
    const c = new ChargeController({ links: shell() }, async () => {
      calls++
      return answer
    })
    // The controller's own callback does nothing until a page sets it; here it collects the
    // messages. A 403 without a message must still call it, with an empty string.
    c.refusal = (message) => sheets.push(message)
    typed(c, '20000')
    await c.onPressFloating()
    expect([c.isLoading, c.price.text, app.platform.urlOpener.opened]).toEqual([false, '20,000', []])
    expect(sheets).toEqual(shown === 'sheet' ? [(answer.rawData as { message?: string }).message ?? ''] : [])
    expect(c.error).toBe(error)
    // another try sends again
    await c.onPressFloating()
    // A count of 2 shows that `isLoading` was released on this path; had it stayed set, the second
    // press would have returned before sending.
    expect(calls).toBe(2)
  })

  it('an amount outside the limits sends nothing; a failing analytics call holds nothing up; a failing opener says so', async () => {
    const app = await startTestApp()
    let calls = 0
    const c = new ChargeController({ links: shell() }, async () => {
      calls++
      return reply(200, {}, { payment_url: 'https://bank.example/pay/1' })
    })
    typed(c, '9999')
    await c.onPressFloating()
    expect(calls).toBe(0)
    // One more digit turns 9,999 into 99,990, which lies within the limits, so the next press does
    // send.
    typed(c, '0')
    app.platform.analytics.failing.firebase = new Error('down')
    // The address is a valid https one, so the error expected below can come only from the opener
    // reporting false.
    vi.spyOn(app.platform.urlOpener, 'open').mockResolvedValue(false)
    await c.onPressFloating()
    expect(calls).toBe(1)
    expect([c.error, c.isLoading]).toEqual([SERVER_ERROR, false])
  })
})
