// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLOCKING_TIMEOUT_MS } from '../../api/api_setting'
import { Auth } from '../../api/auth'
import { fetchUserOnDB, insertUserOnDB } from '../../database/database_helper'
import { isPinPending } from '../../database/pin_pending'
import { spyOnStatements } from '../../testing/database'
import { tr } from '../../helper/language/localization_server'
import { ResponseModel } from '../../model/shared/response-model'
import { User } from '../../model/shared/user'
import { fakePlatform, freshPhone, sharedTestBackend, stack, startTestApp, typeKeys } from '../../testing/driver'
import { CheckOTPController } from './check_otp_controller'

/**
 * Each test starts the app on this one back end. The clock stays real, and a test that needs
 * timers held fakes only the ones it names, so replies and database reads still run.
 */
const sb = sharedTestBackend()
beforeEach(() => startTestApp({ backend: sb, clock: 'real', routes: ['/addPhoneNumber', '/checkOTP', '/pin', '/addNationalCode'] }))
// Spies on Auth.prototype reach every Auth instance, so without the restore a mocked reply would
// answer the checks of later tests too.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A controller whose checks are only recorded. */
function recording(code = '     ', cursorIndex = 0) {
  // The spy sits on this one instance and replaces the whole method, including the whileBusy
  // inside it. isLoading therefore stays false and keys are still taken after a full code, which
  // the overwrite case needs.
  const c = new CheckOTPController()
  const sent = vi.spyOn(c, 'checkValidOTP').mockResolvedValue()
  c.code = code
  c.cursorIndex = cursorIndex
  return { c, sent }
}

describe('code places', () => {
  // In the keys, < is a delete. A delete blanks the place under the cursor and then steps back:
  // from '1234 ' at 4 the first blanks the empty place 4 and moves to 3, the second blanks the 4
  // and moves to 2, leaving '123  '. A digit on place 4 has nowhere to move on to, so the next one
  // lands there again.
  it.each([
    { name: 'five digits fill the places and send at once', code: '     ', at: 0, keys: '12345', want: '12345', cursor: 4, sends: ['12345'] },
    { name: 'a digit on a full last place overwrites it and sends again', code: '12345', at: 4, keys: '9', want: '12349', cursor: 4, sends: ['12349'] },
    { name: 'delete on place 0 blanks it and stays', code: '1    ', at: 0, keys: '<', want: '     ', cursor: 0, sends: [] },
    { name: 'after four digits the first delete clears the empty fifth place', code: '1234 ', at: 4, keys: '<<', want: '123  ', cursor: 2, sends: [] },
  ])('$name', ({ code, at, keys, want, cursor, sends }) => {
    const { c, sent } = recording(code, at)
    typeKeys(c, keys)
    expect([c.code, c.cursorIndex]).toEqual([want, cursor])
    expect(sent.mock.calls.map(([sentCode]) => sentCode)).toEqual(sends)
  })

  // A paste starts at the cursor and drops what does not fit. '1234567' at 0 writes five digits,
  // and the cursor is capped at min(0 + 7, 4) = 4. '123' at 1 fills places 1 to 3 and moves to
  // min(1 + 3, 4) = 4, but the blank place 0 keeps the code from being sent.
  it.each([
    { name: 'three digits from place 1 leave place 0 blank and send nothing', clip: '123', at: 1, want: ' 123 ', cursor: 4, sends: [] },
    { name: 'seven digits from place 0 fill five places and send', clip: '1234567', at: 0, want: '12345', cursor: 4, sends: ['12345'] },
    { name: 'blanks around the digits are trimmed', clip: '  42 ', at: 0, want: '42   ', cursor: 2, sends: [] },
    { name: 'a letter after trimming changes nothing', clip: '12a45', at: 0, want: '     ', cursor: 0, sends: [] },
    { name: 'Persian and Arabic-Indic digits count as digits', clip: '۱۲٣٤۵', at: 0, want: '12345', cursor: 4, sends: ['12345'] },
    { name: 'an empty clipboard changes nothing', clip: '', at: 3, want: '     ', cursor: 3, sends: [] },
  ])('paste: $name', async ({ clip, at, want, cursor, sends }) => {
    fakePlatform().clipboard.text = clip
    const { c, sent } = recording('     ', at)
    // Switched on by hand so that the last expectation can tell the cases apart: a paste that
    // wrote digits turns it off, a refused one returns early and leaves it on.
    c.showPaste = true
    await c.pasteFunction()
    expect([c.code, c.cursorIndex]).toEqual([want, cursor])
    expect(sent.mock.calls.map(([sentCode]) => sentCode)).toEqual(sends)
    expect(c.showPaste).toBe(want === '     ')
  })
})

/**
 * For an accepted code isLoading falls once the row has been handed on. For a refused one
 * wrongCode lowers it before the shake, so this may return while the places are still filled.
 */
async function typeCode(c: CheckOTPController, code: string) {
  for (const digit of code) c.keyPress(digit)
  await vi.waitFor(() => expect(c.isLoading).toBe(false))
}

describe('checking the code', () => {
  it('LOGIN keeps the identity, stores the new tokens and clears name, PIN and flags', async () => {
    const phone = freshPhone()
    await sb.dev('POST', 'account', { phone, nationalCode: '0499370899' })
    // Every column gets a value, so that the expectations can tell the copied fields from the
    // dropped ones. LOGIN builds a new User from the id, number, national code, birth date and
    // flag, and whatever is not named there ends up undefined.
    await insertUserOnDB(new User({ phoneNumber: phone, isRegistered: true, name: 'قدیم', nationalCode: '0499370899', birthDate: '1370/01/15', pin: 'v1:old', firstBuy: true, scrollHint: 3 }))
    // This request makes the back end issue the code that codeFor reads below; the controller
    // itself asks for one only on a resend.
    await new Auth().checkRegStatus({ phone_number: phone })
    const c = new CheckOTPController()
    await typeCode(c, await sb.codeFor(phone))

    const row = await fetchUserOnDB()
    expect(row).toMatchObject({ id: 1, phoneNumber: phone, isRegistered: true, nationalCode: '0499370899', birthDate: '1370/01/15' })
    expect(row?.accessToken).toMatch(/\S/)
    expect(row?.refreshToken).toMatch(/\S/)
    expect([row?.name, row?.pin, row?.firstBuy, row?.scrollHint]).toEqual([undefined, undefined, undefined, undefined])
    // PIN creation stands alone on the stack: the /addPhoneNumber page the app started on is gone,
    // so there is no way back to it.
    expect(stack()).toEqual([['/pin', true]])
    // a restart before the PIN is chosen still leads to PIN creation
    expect(await isPinPending()).toBe(true)
  })

  it('REGISTER marks the row registered, stores no tokens and opens the national code page', async () => {
    const phone = freshPhone()
    await insertUserOnDB(new User({ phoneNumber: phone, isRegistered: false }))
    await new Auth().checkRegStatus({ phone_number: phone })
    const c = new CheckOTPController()
    await typeCode(c, await sb.codeFor(phone))

    // The whole row is compared, so a token stored by mistake would fail here. The PIN mark stays
    // unset because REGISTER goes through saveOnDB, not saveWaitingForPin.
    expect(await fetchUserOnDB()).toEqual(new User({ id: 1, phoneNumber: phone, isRegistered: true }))
    expect(stack()).toEqual([['/addNationalCode', false]])
    expect(await isPinPending()).toBe(false)
  })

  it('a pasted code sent before the row is read still goes out with the stored number', async () => {
    const phone = freshPhone()
    await insertUserOnDB(new User({ phoneNumber: phone, isRegistered: false }))
    await new Auth().checkRegStatus({ phone_number: phone })
    fakePlatform().clipboard.text = await sb.codeFor(phone)
    // No stored row is passed in, so the constructor only starts the read. checkValidOTP waits for
    // ready before it looks at the user; without that wait checkByPhone would find no number and
    // treat the code as refused.
    const c = new CheckOTPController()
    await c.pasteFunction()
    // pasteFunction does not wait for the check it starts, so the test has to wait for the page
    // change itself.
    await vi.waitFor(() => expect(stack()).toEqual([['/addNationalCode', false]]))
  })

  it('recovery copies the row with its name, stores the tokens and opens PIN creation for a new PIN', async () => {
    const phone = freshPhone()
    await sb.dev('POST', 'account', { phone, nationalCode: '0013542419' })
    await insertUserOnDB(new User({ phoneNumber: phone, isRegistered: true, name: 'سارا', nationalCode: '0013542419', pin: 'v1:old', realFirstBuy: true }))
    // forgotPassword issues the code for the account behind the national code and returns the
    // number in masked form. The page shows that form, while the row must keep the full number, as
    // checked below.
    const masked = (await new Auth().forgotPassword({ national_code: '0013542419' })).data as { phone_number: string }
    const c = new CheckOTPController({ fromForget: true, val: '0013542419', phone_number: masked.phone_number })
    expect([c.fromForget, c.phoneNumber]).toEqual([true, masked.phone_number])
    // A spy without a mocked value still calls the real method; it only records the options
    // passed.
    const check = vi.spyOn(Auth.prototype, 'checkValidOTPByNID')
    await typeCode(c, await sb.codeFor(phone))
    // the page waits behind its overlay, so the check ends after the blocking time-out
    expect(check.mock.calls.map((call) => call[1])).toEqual([{ timeoutMs: BLOCKING_TIMEOUT_MS }])

    const row = await fetchUserOnDB()
    expect(row).toMatchObject({ name: 'سارا', phoneNumber: phone, nationalCode: '0013542419', isRegistered: true })
    expect(row?.accessToken).toMatch(/\S/)
    expect([row?.pin, row?.realFirstBuy]).toEqual([undefined, undefined])
    expect(stack()).toEqual([['/pin', { fromForget: true }]])
    expect(await isPinPending()).toBe(true)
  })

  it('recovery whose row is not written leaves no mark beside the older row: its PIN cannot be traded for PIN creation', async () => {
    const spy = spyOnStatements()
    const phone = freshPhone()
    await sb.dev('POST', 'account', { phone, nationalCode: '0013542419' })
    await insertUserOnDB(new User({ phoneNumber: phone, isRegistered: true, nationalCode: '0013542419', pin: 'v1:old', accessToken: 'old' }))
    const masked = (await new Auth().forgotPassword({ national_code: '0013542419' })).data as { phone_number: string }
    const c = new CheckOTPController({ fromForget: true, val: '0013542419', phone_number: masked.phone_number })
    // Only an update of the User row fails. Reads go on working, and the expectations below depend
    // on them.
    spy.failOn = /^UPDATE OR ABORT `User`/
    await typeCode(c, await sb.codeFor(phone))
    // The failed write ends in the catch of checkValidOTP, so the old PIN is still in the row and
    // the page has not changed. A mark left here would lead the next start to PIN creation
    // although a PIN exists.
    expect([(await fetchUserOnDB())?.pin, await isPinPending(), stack()]).toEqual(['v1:old', false, [['/addPhoneNumber', undefined]]])
  })

  // An undefined reply lets the real back end refuse the code, and the shown text is then its own.
  // The second case has success set, yet checkByPhone still returns it as refused because its
  // status is not VERIFIED.
  it.each([
    ['a wrong code', undefined, 'کد وارد شده اشتباه یا منقضی شده است'],
    ['a REGISTER reply of 200 that is not VERIFIED', new ResponseModel({ success: true, statusCode: 200, rawData: { status: 'PENDING' } }), tr('serverError')],
    ['a 500', new ResponseModel({ success: false, statusCode: 500, rawData: { message: 'Server Error' } }), tr('serverError')],
    ['no reply (or none within the blocking time-out)', new ResponseModel({ success: false, statusCode: 400, noReply: true }), tr('serverError')],
  ])('%s buzzes, shakes, says why, and clears the places only when the swing turns', async (_name, reply, why) => {
    const phone = freshPhone()
    await insertUserOnDB(new User({ phoneNumber: phone, isRegistered: false }))
    await new Auth().checkRegStatus({ phone_number: phone })
    const check = reply ? vi.spyOn(Auth.prototype, 'checkValidOTP').mockResolvedValue(reply) : vi.spyOn(Auth.prototype, 'checkValidOTP')
    const c = new CheckOTPController()
    let turned!: () => void
    // The shake ends only when the test calls turned. That holds wrongCode between showing the
    // reason and clearing the places, so both states can be checked.
    vi.spyOn(c.shake, 'shake').mockReturnValue(new Promise<void>((resolve) => (turned = resolve)))
    // Picks a code that is certain to be wrong, even when the back end happened to issue 11111.
    const code = (await sb.codeFor(phone)) === '11111' ? '22222' : '11111'
    // the buzz's second pulse waits on a timer: held here, so a slow machine cannot run it early
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    for (const digit of code) c.keyPress(digit)
    await vi.waitFor(() => expect(c.shake.shake).toHaveBeenCalledTimes(1))
    expect([c.isLoading, c.code, c.errorText]).toEqual([false, code, why])
    expect(check.mock.calls.map((call) => call[1])).toEqual([{ timeoutMs: BLOCKING_TIMEOUT_MS }])
    const vibrator = fakePlatform().vibration
    expect(vibrator.count).toBe(1)
    // One pulse has come at once; moving the held timers on lets the second follow, while the
    // shake is still pending.
    vi.advanceTimersByTime(10_000)
    expect(vibrator.count).toBe(2)
    vi.useRealTimers()
    turned()
    await vi.waitFor(() => expect([c.code, c.cursorIndex]).toEqual(['     ', 0]))
    expect(stack()).toEqual([['/addPhoneNumber', undefined]])
    expect((await fetchUserOnDB())?.isRegistered).toBe(false)
    // the reason stays until the customer types again
    expect(c.errorText).toBe(why)
    c.keyPress('1')
    expect(c.errorText).toBeNull()
  })
})

describe('resend', () => {
  it('keeps the link inactive for 121 seconds, and again after a resend; a double tap asks once', async () => {
    // Only intervals are faked, so the countdown stands still between the steps while database
    // reads and replies go on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const phone = freshPhone()
    await insertUserOnDB(new User({ phoneNumber: phone, isRegistered: false }))
    const c = new CheckOTPController()
    vi.advanceTimersByTime(120_000)
    // The count starts at 120 and reaches 0 after 120 ticks, but canResend needs one more tick,
    // which makes 121 seconds.
    expect([c.countDown, c.canResend]).toEqual([0, false])
    vi.advanceTimersByTime(1_000)
    expect(c.canResend).toBe(true)

    const asked = vi.spyOn(Auth.prototype, 'checkRegStatus')
    // The second call finds resending already set and is dropped by whileBusy. The first waits for
    // ready, so it sends the stored number although the test never waited for the row.
    await Promise.all([c.resendOTPCode(), c.resendOTPCode()])
    expect(asked).toHaveBeenCalledTimes(1)
    expect(asked.mock.calls[0][0]).toEqual({ phone_number: phone })
    expect([c.countDown, c.canResend]).toEqual([120, false])
    vi.advanceTimersByTime(1_000)
    expect(c.countDown).toBe(119)
    vi.advanceTimersByTime(120_000)
    expect(c.canResend).toBe(true)
  })

  it('a failed resend leaves the link active; closing the page stops the count', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // The refused reply skips startTimer, so the finished count stays finished and the customer
    // can try again at once.
    const c = new CheckOTPController({ fromForget: true, val: '1111111111', phone_number: '0912***' })
    vi.advanceTimersByTime(121_000)
    await c.resendOTPCode() // no account has that national code
    expect(c.canResend).toBe(true)

    const d = new CheckOTPController()
    // onClose runs the stop that the constructor registered with own, so five more seconds leave
    // the count at its starting 120.
    d.onClose()
    vi.advanceTimersByTime(5_000)
    expect(d.countDown).toBe(120)
  })
})
