// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Auth } from '../../api/auth'
import { BLOCKING_TIMEOUT_MS } from '../../api/api_setting'
import { UNKNOWN_OUTCOME_TEXT } from '../../helper/language/untranslated_texts'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB, insertUserOnDB } from '../../database/database_helper'
import { isPinPending } from '../../database/pin_pending'
import { ResponseModel } from '../../model/shared/response-model'
import { tr } from '../../helper/language/localization_server'
import { User } from '../../model/shared/user'
import { fakePlatform, freshNationalCode, freshPhone, sharedTestBackend, stack, startTestApp } from '../../testing/driver'
import { AddNameController } from './add_name_controller'

/**
 * Drives AddNameController through typing, pasting, the profile edit and the registration that
 * ends on the PIN page. Each test starts the app on '/birthDate', the first listed route, builds
 * the controller directly, feeds it keys and then reads its fields, the stored row and the
 * navigation stack. A registration the real back end should accept begins with verifiedRow, which
 * has the number's code verified first; other replies are mocked. Spies sit on Auth.prototype
 * because the controller creates a new Auth for each request, and they are restored after each
 * test.
 */
const sb = sharedTestBackend()
beforeEach(() => startTestApp({ backend: sb, clock: 'real', routes: ['/birthDate', '/addName', '/pin', '/infoPage'] }))
afterEach(() => vi.restoreAllMocks())

/**
 * The zero-width non-joiner is invisible in an editor, so the texts below splice it in by name.
 * nameLetterCount strips it together with blanks before it counts.
 */
const HALF = '\u200c'

/**
 * Goes through keyPress rather than setText, because setText alone does not run onChange and would
 * leave isValid as it was.
 */
function type(c: AddNameController, text: string) {
  for (const ch of text) c.keyPress(ch)
}

describe('typing the name', () => {
  // The button needs six letters after blanks and half-spaces are removed. The fourth text has 3 +
  // 1 + 2 + 2 = 8 characters but only five letters, so it stays invalid; the fifth also has 8
  // characters, of which 4 + 3 = 7 are letters, so it passes. The field itself keeps the text
  // exactly as typed.
  it.each([
    { text: 'علیرض', valid: false, why: 'five letters' },
    { text: 'علیرضا', valid: true, why: 'six letters' },
    { text: 'ع ل ی ر ض', valid: false, why: 'five letters with blanks between them' },
    { text: `علی${HALF}رض  `, valid: false, why: 'a half-space and blanks do not count' },
    { text: `محمد${HALF}علی`, valid: true, why: 'seven letters around a half-space' },
  ])('$why', ({ text, valid }) => {
    const c = new AddNameController(false)
    type(c, text)
    expect([c.nameField.text, c.isValid]).toEqual([text, valid])
  })

  it('a 26th key changes nothing; a long press on delete empties the field and hides the button', () => {
    const c = new AddNameController(false)
    type(c, 'ب'.repeat(26))
    expect(c.nameField.text).toBe('ب'.repeat(25))
    // The long press has to run onChange itself after emptying the field; otherwise isValid would
    // keep the true it had with 25 letters.
    c.backspaceLongPress()
    expect([c.nameField.text, c.isValid]).toEqual(['', false])
  })

  // Pasting is stricter than typing: a half-space that a key may enter makes the whole clipboard
  // text unusable, and nothing of it is inserted.
  it.each([
    { clip: '  زهرا احمدی  ', text: 'زهرا احمدی', why: 'a Persian name is inserted trimmed' },
    { clip: 'Sara Ahmadi', text: '', why: 'a Latin name inserts nothing' },
    { clip: `زهرا${HALF}احمدی`, text: '', why: 'a half-space is not accepted in a paste' },
  ])('$why, and the bubble stays', async ({ clip, text }) => {
    fakePlatform().clipboard.text = clip
    const c = new AddNameController(false)
    // The bubble is opened first, so that a true at the end shows that the paste left it open, as
    // closeBubble: false asks.
    c.setShowPaste(true)
    await c.pasteFunction()
    expect([c.nameField.text, c.showPaste]).toEqual([text, true])
  })
})

describe('profile edit', () => {
  it('shows no button until the field changes, then returns the name as typed without writing', async () => {
    await insertUserOnDB(new User({ phoneNumber: freshPhone(), name: 'نام قدیمی' }))
    // The push supplies the promise that navigator.back later resolves with the name. The
    // controller is built by hand with the same arguments.
    const result = navigator.push('/addName', { fromLogin: true, val: 'زهرا احمدی' })
    const c = new AddNameController({ fromLogin: true, val: 'زهرا احمدی' })
    // The name has nine letters, yet isValid is false: the constructor sets the text without
    // calling onChange, which keeps the button hidden until an edit.
    expect([c.fromLogin, c.nameField.text, c.isValid]).toEqual([true, 'زهرا احمدی', false])
    // A blank adds no letter, but the key runs onChange, which now finds the nine letters already
    // there.
    type(c, ' ')
    expect(c.isValid).toBe(true)
    await c.onPressFloating()
    await expect(result).resolves.toBe('زهرا احمدی ')
    // With fromLogin set, onPressFloating returns before any request or database write, so storing
    // the new name is left to whoever awaits the result.
    expect((await fetchUserOnDB())?.name).toBe('نام قدیمی')
  })
})

/** A number whose REGISTER code the back end has verified, stored as the earlier steps leave it. */
async function verifiedRow(extra: Partial<User> = {}): Promise<User> {
  const phone = freshPhone()
  await sb.call('POST', 'v1/check-reg-status', { body: { phone_number: phone } })
  const otp = await sb.call('POST', 'v1/check-otp', { body: { phone_number: phone, otp_code: await sb.codeFor(phone), type: 'REGISTER' } })
  expect(otp.status).toBe(200)
  // The extra columns are spread last, so a caller can add to or override the defaults.
  const row = new User({ phoneNumber: phone, isRegistered: true, nationalCode: freshNationalCode(), birthDate: '1370/02/05', ...extra })
  await insertUserOnDB(row)
  return new User({ id: 1, ...row })
}

describe('registration', () => {
  it('stores the name and the tokens, opens the PIN page, sends "aedcq" once and one tracker report', async () => {
    const p = fakePlatform()
    p.analytics.metrixUserId = 'metrix-7'
    p.analytics.metrixAttribution = { acquisitionSource: 'campaign-x' }
    const tracker = vi.spyOn(Auth.prototype, 'tracker')
    // flags and a stale PIN verifier from an earlier attempt must not survive the registration
    const stored = await verifiedRow({ pin: 'old-verifier', firstBuy: true, scrollHint: 3, accessToken: 'stale', refreshToken: 'stale' })
    const c = new AddNameController(false)
    type(c, `زهرا${HALF}سادات احمدی`)
    await c.onPressFloating()

    // The PIN page must be on top, opened with false as its argument.
    await vi.waitFor(() => expect(stack().at(-1)).toEqual(['/pin', false]))
    // the tokens wait for their PIN: a restart before it still leads to PIN creation
    expect(await isPinPending()).toBe(true)
    const row = await fetchUserOnDB()
    expect(row).toMatchObject({
      id: 1,
      phoneNumber: stored.phoneNumber,
      isRegistered: true,
      nationalCode: stored.nationalCode,
      birthDate: '1370/02/05',
      name: `زهرا${HALF}سادات احمدی`,
    })
    // The back end issues the token, so its value is unknown here; the test can only require that
    // it is not empty and has replaced the stale one.
    expect(row?.accessToken).toMatch(/.+/)
    expect(row?.accessToken).not.toBe('stale')
    // updateUserOnAPI builds a new row from the identity columns, the name and the tokens.
    // Whatever it does not list must be gone afterwards, and an old PIN verifier must not sit
    // beside new tokens.
    expect([row?.pin, row?.firstBuy, row?.scrollHint, row?.showBottomSheet]).toEqual([undefined, undefined, undefined, undefined])
    expect(c.isLoading).toBe(false)
    expect(p.log.of('metrix.newEvent').map((e) => e.args)).toEqual([
      ['aedcq', { name: `زهرا${HALF}سادات احمدی`, phone: stored.phoneNumber, store: 'Bazaar', version: '3.0.0' }],
    ])
    // The report is started without being awaited, so onPressFloating can resolve before the
    // request is made; the test therefore polls for it.
    await vi.waitFor(() => expect(tracker).toHaveBeenCalledTimes(1))
    expect(tracker.mock.calls[0][0]).toEqual({ port: 'METRIX', provider_id: 'metrix-7', tracker_name: 'campaign-x' })
    // The spy calls through to the real method, so its recorded result is the promise of the back
    // end's own reply.
    expect((await tracker.mock.results[0].value).success).toBe(true)
  })

  // The fake platform is left at its defaults here. A missing id or source becomes an empty string
  // in sendUserTrackerInfo, and each empty string then gets its own fallback text.
  it('without an attribution source the tracker name is "organic", without a user id "userID not found"', async () => {
    const tracker = vi.spyOn(Auth.prototype, 'tracker')
    await verifiedRow()
    const c = new AddNameController(false)
    type(c, 'زهرا احمدی')
    await c.onPressFloating()
    await vi.waitFor(() => expect(tracker).toHaveBeenCalledTimes(1))
    expect(tracker.mock.calls[0][0]).toEqual({ port: 'METRIX', provider_id: 'userID not found', tracker_name: 'organic' })
  })

  it('a failing attribution answer sends no tracker request', async () => {
    const p = fakePlatform()
    p.analytics.failing.metrix = new Error('metrix down')
    const tracker = vi.spyOn(Auth.prototype, 'tracker')
    await verifiedRow()
    const c = new AddNameController(false)
    type(c, 'زهرا احمدی')
    await c.onPressFloating()
    // Attribution is separate from the registration: its failure must not keep the customer from
    // the PIN page.
    await vi.waitFor(() => expect(stack().at(-1)?.[0]).toBe('/pin'))
    // A call that must not happen cannot be polled for, so a short wait gives the unawaited report
    // time to go out if it were going to.
    await new Promise((r) => setTimeout(r, 20))
    expect(tracker).not.toHaveBeenCalled()
  })

  it('a refused registration ends the loading state, keeps the name write and sends neither event nor report', async () => {
    const tracker = vi.spyOn(Auth.prototype, 'tracker')
    // no verified code for this number: the back end refuses
    await insertUserOnDB(new User({ phoneNumber: freshPhone(), isRegistered: true, nationalCode: '0499370899', birthDate: '1370/02/05' }))
    const c = new AddNameController(false)
    type(c, 'زهرا احمدی')
    await c.onPressFloating()
    expect([c.isLoading, c.nameField.text]).toEqual([false, 'زهرا احمدی'])
    // The name write is queued right after the request starts, without looking at the answer, so
    // it remains even when the registration is refused.
    expect((await fetchUserOnDB())?.name).toBe('زهرا احمدی')
    expect(stack().at(-1)?.[0]).toBe('/birthDate')
    expect(fakePlatform().log.of('metrix.newEvent')).toEqual([])
    expect(tracker).not.toHaveBeenCalled()
    // the back end's own word is shown, and goes with the next edit
    expect(c.errorText).toBe('شماره موبایل تایید نشده است')
    c.keyPress('ی')
    expect(c.errorText).toBeNull()
  })

  // Three ways to choose the text. An unknown outcome, a 500 or no reply, gets the unknown-outcome
  // text, because the registration may have gone through. The 422 is a definite refusal, but its
  // message is only a key and not fit to show, so the general server error stands in. The third
  // reply carries status 400, yet noReply outweighs it.
  it.each([
    ['a 500', new ResponseModel({ success: false, statusCode: 500, rawData: { message: 'Server Error' } }), UNKNOWN_OUTCOME_TEXT],
    ['a refusal that names only a validation key', new ResponseModel({ success: false, statusCode: 422, rawData: { message: 'validation.unique' } }), tr('serverError')],
    ['no reply (or none within the blocking time-out)', new ResponseModel({ success: false, statusCode: 400, noReply: true }), UNKNOWN_OUTCOME_TEXT],
  ])('%s ends the overlay and says %s', async (_name, reply, shown) => {
    const register = vi.spyOn(Auth.prototype, 'register').mockResolvedValue(reply)
    await insertUserOnDB(new User({ phoneNumber: freshPhone(), isRegistered: true, nationalCode: '0499370899', birthDate: '1370/02/05' }))
    const c = new AddNameController(false)
    type(c, 'زهرا احمدی')
    await c.onPressFloating()
    expect([c.isLoading, c.errorText]).toEqual([false, shown])
    // A registration with an unknown outcome must not be sent a second time.
    expect(register).toHaveBeenCalledOnce()
    expect(register.mock.calls[0][1]).toEqual({ timeoutMs: BLOCKING_TIMEOUT_MS })
  })

  it('a slow name write never undoes the tokens of a fast reply', async () => {
    const stored = await verifiedRow()
    // This reply is ready at once, so the token write can be requested while the name write is
    // still pending. The name write carries the row as it was read before the tokens existed, so
    // it has to land first.
    vi.spyOn(Auth.prototype, 'register').mockResolvedValue(
      new ResponseModel({ success: true, statusCode: 200, rawData: { access_token: 'acc-1', refresh_token: 'ref-1' } }),
    )
    const c = new AddNameController(false)
    type(c, 'زهرا احمدی')
    await c.onPressFloating()
    await vi.waitFor(() => expect(stack().at(-1)?.[0]).toBe('/pin'))
    expect(await fetchUserOnDB()).toMatchObject({ phoneNumber: stored.phoneNumber, name: 'زهرا احمدی', accessToken: 'acc-1', refreshToken: 'ref-1' })
  })

  it('without a stored row nothing is sent and the page stays usable', async () => {
    const register = vi.spyOn(Auth.prototype, 'register')
    const c = new AddNameController(false)
    type(c, 'زهرا احمدی')
    await c.onPressFloating()
    // The loading flag is set before the row is looked at, so the early return has to clear it or
    // the page would stay behind its overlay.
    expect([c.isLoading, register.mock.calls.length]).toEqual([false, 0])
  })
})
