// @vitest-environment node
import { makeAutoObservable, runInAction } from 'mobx'
import { describe, expect, it } from 'vitest'
import { makeIban } from '../../../dev-backend/rules'
import { ResponseModel } from '../../model/shared/response-model'
import { fakePlatform, sharedTestBackend, startTestApp } from '../../testing/driver'
import { BALANCE_REREAD_MS, CashOutController, type CashOutRequests } from './cash_out_controller'

/**
 * Only the first test under "continuing" runs against this back end; the others hand the
 * controller replies built by requests() or written inline.
 */
const standIn = sharedTestBackend()

/**
 * Stands in for the account. A reload leaves the status as it is unless the reload callback
 * changes it, so an unknown status can be kept unknown for as many reloads as a test needs.
 */
function shell(status = 'CONFIRMED', reload?: (s: { status: string }) => void) {
  const s = makeAutoObservable({
    status,
    reloads: 0,
    async fetchUserInfoOnApi() {
      runInAction(() => s.reloads++)
      reload?.(s)
    },
  })
  return s
}

/**
 * The data defaults to rawData because the two reads look in different places: the balance is
 * taken from reply.data, the IBAN list from reply.rawData.
 */
const ok = (rawData: unknown, data = rawData) => new ResponseModel({ success: true, statusCode: 200, rawData, data })
const failed = () => new ResponseModel({ success: false, statusCode: 500, rawData: '' })

/** A back end whose toman balance the test sets; counts the reads. */
function requests(balance: { value: string | null }, ibans: unknown[] = []) {
  const calls = { balance: 0, ibans: 0 }
  const r: CashOutRequests = {
    balance: async () => {
      calls.balance++
      // The value is looked up at call time, so a test can change it between two reads. Null gives
      // a failed reply, which leaves the controller's balance as it was.
      return balance.value === null ? failed() : ok([{ symbol: 'irt', balance: balance.value }])
    },
    ibans: async () => {
      calls.ibans++
      return ok({ data: ibans })
    },
  }
  return { r, calls }
}

function typed(c: CashOutController, digits: string) {
  // One key at a time, as on the keypad: the amount rule runs after each digit, and the state
  // checked later is the one the last digit left.
  for (const d of digits) c.keyPress(d)
}

/** What the bottom area shows. */
function shown(c: CashOutController): string {
  // An empty field is asked about first. What falls through to "minimum" is an amount under 5,000,
  // with or without a known balance.
  if (c.emptyPrice) return 'chip'
  if (c.valid) return 'button'
  if (c.overBalance) return 'over'
  if (c.waitingForBalance) return 'waiting'
  return 'minimum'
}

async function started(status = 'CONFIRMED', balance: string | null = '1000000') {
  const app = await startTestApp()
  const b = { value: balance }
  const { r, calls } = requests(b)
  const c = new CashOutController({ account: shell(status) }, r)
  // The constructor has already sent the balance and IBAN reads; this lets their replies land, so
  // tests begin with the balance known, unless it is null or the status is unverified.
  await app.clock.advance(0)
  return { app, c, b, calls }
}

describe('the amount rule against a balance of 1,000,000', () => {
  // Both bounds are inclusive: 5000 and 1000000 pass, while 4999 and 1000001, one step outside, do
  // not.
  it.each([
    ['0', 'minimum', '0'],
    ['4999', 'minimum', '4,999'],
    ['5000', 'button', '5,000'],
    ['1000000', 'button', '1,000,000'],
    ['1000001', 'over', '1,000,001'],
    // the fourteenth digit is dropped: 16 characters with the separators
    ['99999999999999', 'over', '9,999,999,999,999'],
  ])('%s shows the %s', async (digits, state, text) => {
    const { c } = await started()
    typed(c, digits)
    expect([shown(c), c.price.text]).toEqual([state, text])
  })

  it('deleting the last digit brings the chip back; a delete re-checks the rest', async () => {
    const { c } = await started()
    typed(c, '10000001')
    expect(shown(c)).toBe('over')
    c.backspace()
    expect([shown(c), c.price.text]).toEqual(['button', '1,000,000'])
    // setText goes round keyPress, so onChange is called by hand to apply the rule. The delete
    // then empties the field, where backspace must reset the flags itself because onChange returns
    // early on empty text.
    c.price.setText('5')
    c.onChange()
    c.backspace()
    expect([shown(c), c.valid, c.overBalance]).toEqual(['chip', false, false])
  })

  it('keys do nothing while the status is not known yet', async () => {
    const app = await startTestApp()
    const c = new CashOutController({ account: shell('') }, requests({ value: '1000000' }).r)
    typed(c, '5000')
    expect([c.price.text, shown(c)]).toEqual(['', 'chip'])
    // Lets the status reload and the IBAN read begun by the constructor get their replies before
    // the test ends.
    await app.clock.advance(0)
  })

  it.each([
    ['3000', '3,000', 'minimum'],
    ['12500', '12,500', 'button'],
  ])('the chip with a balance of %s fills %s and shows the %s, and says so to analytics', async (balance, text, state) => {
    const { c } = await started('VALID', balance)
    // The chip passes the whole balance text, separators included, as a single key. A balance of
    // 3,000 is filled in too, although it is under the minimum and cannot be continued with.
    c.onPressTotalInventory()
    expect([c.price.text, shown(c)]).toEqual([text, state])
    const events = fakePlatform().log.of('firebase.logEvent').filter((e) => e.args[0] === 'withdraw_chips')
    expect(events.map((e) => e.args[1])).toEqual([{ amount: 'کل موجودی' }])
  })

  it('with no balance read yet, an amount waits for one instead of claiming it is too much, and is checked when it comes', async () => {
    const { app, c, b } = await started('CONFIRMED', null)
    expect([c.isLoading, c.balanceText]).toEqual([false, ''])
    // the chip inserts nothing while there is no balance
    c.onPressTotalInventory()
    expect(c.price.text).toBe('')
    typed(c, '20000')
    // 20,000 reaches the minimum, but with no balance to compare it with, neither valid nor
    // overBalance is set.
    expect(shown(c)).toBe('waiting')
    b.value = '15000'
    await app.clock.advance(BALANCE_REREAD_MS)
    // The new balance runs the amount rule again without a key press: 20,000 against 15,000 is
    // over.
    expect([c.balanceText, shown(c)]).toEqual(['15,000', 'over'])
  })
})

describe('the balance', () => {
  it('is read every ten seconds while the page lives, and no more once it has closed', async () => {
    const { app, c, b, calls } = await started()
    expect([calls.balance, c.balanceText, c.isLoading]).toEqual([1, '1,000,000', false])
    typed(c, '900000')
    b.value = '800000'
    // One millisecond short of the interval there is still only the constructor's read; the next
    // millisecond brings the second.
    await app.clock.advance(BALANCE_REREAD_MS - 1)
    expect(calls.balance).toBe(1)
    await app.clock.advance(1)
    // the amount accepted before is above the balance as it now stands
    expect([calls.balance, c.balanceText, shown(c)]).toEqual([2, '800,000', 'over'])
    await app.clock.advance(BALANCE_REREAD_MS * 3)
    // Each read arms the next one, so three more intervals take the count from 2 to 5.
    expect(calls.balance).toBe(5)
    c.onClose()
    await app.clock.advance(BALANCE_REREAD_MS * 3)
    expect(calls.balance).toBe(5)
  })

  it.each(['NOT_VALID', 'PENDING'])('is not read for %s, and the sheet opens once the page shows', async (status) => {
    const { app, c, calls } = await started(status)
    const sheets: string[] = []
    // Until it is replaced, presentSheet does nothing, so it has to be set before pageShown opens
    // the sheet.
    c.presentSheet = (variant) => sheets.push(variant)
    c.pageShown()
    // The second call is ignored, so the sheet is presented once.
    c.pageShown()
    await app.clock.advance(BALANCE_REREAD_MS * 2)
    // isLoading stays true because only a balance reply clears it, and none is asked for while the
    // status is unverified.
    expect([calls.balance, c.isLoading, c.verificationPending]).toEqual([0, true, true])
    expect(sheets).toEqual([status === 'NOT_VALID' ? 'edit' : 'pending'])
  })

  it('an unknown status is reloaded once for both checks, then again later while it stays unknown', async () => {
    const app = await startTestApp()
    let answers = 0
    const s = shell('', (x) => {
      // The first two reloads leave the status unknown; the third settles it as PENDING.
      if (++answers === 3) x.status = 'PENDING'
    })
    const { r, calls } = requests({ value: '1000000' })
    const c = new CashOutController({ account: s }, r)
    const sheets: string[] = []
    c.presentSheet = (variant) => sheets.push(variant)
    c.pageShown()
    await app.clock.advance(0)
    // The constructor and pageShown both ask for the status, but the second request joins the
    // reload already running.
    expect(s.reloads).toBe(1)
    await app.clock.advance(60_000)
    // Each reload that finds the status still unknown waits before the next, and the wait doubles
    // up to a limit. The third one ends the loop with the pending sheet and no balance read.
    expect([s.reloads, calls.balance, sheets]).toEqual([3, 0, ['pending']])
    await app.clock.advance(60_000)
    expect(s.reloads).toBe(3)
  })
})

describe('continuing', () => {
  it('without an IBAN opens the entry, with them the choice; a registration elsewhere reloads the list', async () => {
    const app = await startTestApp({ backend: standIn, user: 'signed-in', account: { toman: 50_000 }, routes: ['/cashOut', '/cashOutAddIBan', '/cashOutShowIban'] })
    // Without a second argument the controller uses its real requests, so both reads go to the
    // shared back end.
    const c = new CashOutController({ account: shell() })
    await app.clock.advance(0)
    await c.fetchAPI()
    typed(c, '12500')
    await c.onButtonPress()
    await app.clock.advance(0)
    // The price travels as plain digits, "12500", not as the "12,500" shown in the field.
    expect(app.navigator.stack.map((e) => [e.name, e.args])).toEqual([
      ['/cashOut', undefined],
      ['/cashOutAddIBan', { price: '12500', route: false }],
    ])
    await app.navigator.back()

    // registered since the list was read (a registration whose reply was lost): continue reads it again
    const iban = makeIban('060', '0000000123456789012')
    const token = (await app.user())!.accessToken!
    // Registered by a direct call, so the controller still holds its empty list until the next
    // press reads it again.
    expect((await standIn.call('POST', 'v1/iban', { token, body: { iban } })).status).toBe(200)
    // Of two presses at once the second returns while the first is still reading, so a single
    // choice page is pushed.
    await Promise.all([c.onButtonPress(), c.onButtonPress()])
    expect([c.noIBan, c.iBanList.map((i) => [i.iBan, i.bankName, i.bankImg])]).toEqual([false, [[iban, 'بانک مهر ایران', 'banks/60']]])
    await app.clock.advance(0)
    expect(app.navigator.stack.map((e) => e.name)).toEqual(['/cashOut', '/cashOutShowIban'])
    expect(app.navigator.stack.at(-1)?.name).toBe('/cashOutShowIban')
    expect((app.navigator.stack.at(-1)?.args as { price: string }).price).toBe('12500')
  })

  it('a failed list read keeps the way to the entry', async () => {
    const app = await startTestApp()
    const c = new CashOutController({ account: shell() }, { balance: async () => ok([{ symbol: 'irt', balance: '90000' }]), ibans: async () => failed() })
    await app.clock.advance(0)
    // A failed reply changes nothing, so noIBan keeps its initial true and continuing would open
    // the IBAN entry.
    expect([c.noIBan, c.iBanList]).toEqual([true, []])
  })
})
