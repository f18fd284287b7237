// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { makeIban } from '../../../dev-backend/rules'
import { JsonNumber } from '../../core/json'
import { ResponseModel } from '../../model/shared/response-model'
import { IBanItem } from '../../model/wallet/iban_item'
import { sharedTestBackend, startTestApp, type TestApp } from '../../testing/driver'
import { CashOutShowIbanController, CashOutSubmitController, type CashOutRequest } from './cash_out_submit_controller'
import { NO_REPLY_TEXT } from '../../helper/language/untranslated_texts'

/**
 * Exercises the account choice and the confirmation of a cash-out by driving their controllers
 * directly, without a rendered page. Pages are pushed on the test app's navigator, an action is
 * called, and the outcome is read from three places: the controller's fields, the navigator's
 * stack and the list of calls the fake shell recorded. One test sends through the default request
 * to the shared test backend and checks the balance afterwards. The refusal and late-reply tests
 * inject their own request, so they decide what comes back and when.
 */
const standIn = sharedTestBackend()
const IBAN = makeIban('017', '0000000123456789012')

/**
 * Each call is recorded as a string in the order it happens, so one comparison checks both which
 * parts of the shell were reached and their sequence.
 */
function shell() {
  const calls: string[] = []
  return {
    calls,
    onPageChanged: (i: number) => void calls.push(`tab ${i}`),
    animateTo: (i: number) => void calls.push(`animate ${i}`),
    account: { getBalance: async () => void calls.push('balance') },
    registerWallet: () => ({ refreshPage: () => void calls.push('wallet') }),
  }
}

/**
 * Success is derived: a 200 marked unreadable counts as a failure although its status code stays
 * 200, which is the case of a body cut off half-way. The flags are also passed on to the model.
 */
const reply = (statusCode: number, rawData: unknown, spoilt: { noReply?: boolean; unreadable?: boolean } = {}) =>
  new ResponseModel({ success: statusCode === 200 && spoilt.unreadable !== true, statusCode, rawData, ...spoilt })

const FLOW = ['/bottomNav', '/cashOut', '/cashOutShowIban', '/cashOutAddIBan', '/cashOutSubmit'] as const

/** The longest way to the confirmation: the amount, the choice, a new IBAN, then the submit page. */
function openFlow(navigator: TestApp['navigator']) {
  void navigator.push('/cashOut', { KYC: false })
  void navigator.push('/cashOutShowIban', { price: '12500', iBanList: [] })
  void navigator.push('/cashOutAddIBan', { price: '12500', route: true })
  void navigator.push('/cashOutSubmit', { price: '12500', iban: IBAN, route: true })
}

describe('the account choice', () => {
  it('keeps the list it opened with and hands the picked account on with "route" true', async () => {
    const app = await startTestApp({ routes: [...FLOW] })
    // `Number` drops the leading zero of the bank code, so '090' gives 'banks/90'. The second item
    // is the one picked below, and its image must arrive as the `bank` argument.
    const items = ['060', '090', '017'].map((code, i) => Object.assign(new IBanItem(), { id: i, iBan: makeIban(code, '1'), bankImg: `banks/${Number(code)}` }))
    const list = [...items]
    const c = new CashOutShowIbanController('12500', list)
    // Shortens the caller's array after construction. The controller copied it, so its own list
    // must still hold three items.
    list.pop()
    expect(c.listIBan).toHaveLength(3)
    c.onItemPress(c.listIBan[1])
    c.addOnPress()
    // The controller does not await its pushes, so the clock gets a zero step before the stack is
    // read.
    await app.clock.advance(0)
    expect(app.navigator.stack.slice(1).map((e) => [e.name, e.args])).toEqual([
      ['/cashOutSubmit', { price: '12500', iban: items[1].iBan, bank: 'banks/90', route: true }],
      ['/cashOutAddIBan', { price: '12500', route: true }],
    ])
  })
})

describe('the cash-out', () => {
  it('sends once for a double tap and reads the receipt; the close action ends on the wallet tab with reloads', async () => {
    const app = await startTestApp({ backend: standIn, user: 'signed-in', account: { toman: 100_000, ibans: [IBAN] }, clock: 'real', routes: [...FLOW] })
    openFlow(app.navigator)
    const s = shell()
    const c = new CashOutSubmitController('12500', IBAN, 'banks/17', s)
    expect(c.priceText).toBe('12,500')
    // Both calls start before a reply can arrive. The first sets `submitted` and `isLoading`
    // before its first await, so the second finds them set and returns false without sending.
    const [first, second] = await Promise.all([c.cashOutButton(), c.cashOutButton()])
    expect([first, second]).toEqual([true, false])
    expect([c.amountText, c.resultIban, c.estimatedTime !== '', /^\d{4}\/\d{2}\/\d{2}/.test(c.date), c.isLoading]).toEqual(['12,500', IBAN, true, true, false])
    const token = (await app.user())!.accessToken!
    const balance = (await standIn.call('GET', 'v1/wallet/balance?symbol=irt', { token })).body as Array<{ balance: string }>
    // 100,000 less one cash-out of 12,500 leaves 87,500; a second request carried out would have
    // left 75,000.
    expect(String(balance[0].balance)).toBe('87500')
    // once sent, the back action is the way to the wallet
    c.backAction()
    // `backAction` returns before the navigation it starts has finished. This app runs on the real
    // clock, so a zero timer gives it a turn.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(app.navigator.stack.map((e) => e.name)).toEqual(['/bottomNav'])
    // The exact order matters here: the tab is switched and animated first, then the wallet and
    // the balance are reloaded.
    expect(s.calls).toEqual(['tab 0', 'animate 0', 'wallet', 'balance'])
  })

  // The last two columns are the expected error text and whether the outcome is unknown. A refusal
  // with a readable message shows that message, while a bare key such as 'validation.iban' is
  // replaced by the general service error.
  it.each([
    ['a refusal with its reason', reply(422, { message: 'موجودی کافی نیست', errors: { amount: ['موجودی کافی نیست'] } }), 'موجودی کافی نیست', false],
    ['a 403 with its reason', reply(403, { message: 'برای برداشت ابتدا باید احراز هویت شوید.' }), 'برای برداشت ابتدا باید احراز هویت شوید.', false],
    ['a refusal that names only a key', reply(422, { message: 'validation.iban' }), 'خطای سرویس‌دهنده', false],
    ['a failure of the service', reply(500, { message: 'Server Error' }), NO_REPLY_TEXT, true],
    ['a reply cut off half-way', reply(200, '{"estimated_ti', { unreadable: true }), NO_REPLY_TEXT, true],
    ["a gateway's error page", reply(502, '<html>502 Bad Gateway</html>', { unreadable: true }), NO_REPLY_TEXT, true],
    ['no reply at all', reply(400, '', { noReply: true }), NO_REPLY_TEXT, true],
  ])('%s ends the overlay and says so; only a definite refusal may be tried again', async (_what, answer, error, lost) => {
    const app = await startTestApp({ routes: ['/bottomNav', '/cashOut', '/cashOutSubmit'] })
    void app.navigator.push('/cashOut', { KYC: false })
    void app.navigator.push('/cashOutSubmit', { price: '12500', iban: IBAN, route: false })
    let sent = 0
    const request: CashOutRequest = async () => {
      sent++
      return answer
    }
    const s = shell()
    const c = new CashOutSubmitController('12500', IBAN, undefined, s, request)
    await expect(c.cashOutButton()).resolves.toBe(false)
    // `submitted` is expected to equal `lost`: a definite refusal resets it, and an unknown
    // outcome leaves it set so that the same cash-out cannot go out again.
    expect([c.isLoading, c.error, c.lost, c.submitted]).toEqual([false, error, lost, lost])
    await c.cashOutButton()
    // The second tap reaches the request only after a refusal. With an unknown outcome the guard
    // on `submitted` stops it, so the count stays at 1.
    expect(sent).toBe(lost ? 1 : 2)
    // back: after an unknown outcome to the wallet, after a refusal to the page before
    c.backAction()
    await app.clock.advance(0)
    expect(app.navigator.stack.map((e) => e.name)).toEqual(lost ? ['/bottomNav'] : ['/bottomNav', '/cashOut'])
  })

  it('a success that arrives after the page has gone opens nothing and only reloads the wallet and the balance', async () => {
    await startTestApp()
    let answer: (r: ResponseModel) => void = () => undefined
    const s = shell()
    // The promise hands its resolver to `answer`. `cashOutButton` calls the request before its
    // first await, so the resolver is in place as soon as the call below returns.
    const c = new CashOutSubmitController('12500', IBAN, undefined, s, () => new Promise((resolve) => (answer = resolve)))
    const sent = c.cashOutButton()
    c.onClose()
    answer(reply(200, { estimated_time: 'فردا', amount: new JsonNumber('12500'), date: '1405/01/01', iban: IBAN }))
    await expect(sent).resolves.toBe(false)
    // No 'tab' or 'animate' entry may appear: moving the shell now would pull the user away from
    // whichever page is open.
    expect(s.calls).toEqual(['wallet', 'balance'])
    // an amount sent as a number keeps its digits
    expect(c.amountText).toBe('12,500')
  })
})
