// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BLOCKING_TIMEOUT_MS } from '../../api/api_setting'
import { Auth } from '../../api/auth'
import { tr } from '../../helper/language/localization_server'
import { ResponseModel } from '../../model/shared/response-model'
import { fetchUserOnDB, insertUserOnDB } from '../../database/database_helper'
import { User } from '../../model/shared/user'
import { fakePlatform, freshPhone, sharedTestBackend, stack, startTestApp, typeKeys } from '../../testing/driver'
import { AddPhoneController } from './add_phone_controller'

/**
 * Drives AddPhoneController from typing, pasting and prefilling the number to the forward step,
 * which asks the back end about the number, stores the answer and opens the code page. With
 * isIosAndNotIran set, the input check is looser and a foreign number skips the back end. Each
 * test starts on '/addPhoneNumber', obtains its controller from created(), and compares the
 * field's state, the stored row and the navigation stack. Failures come from a back-end scenario
 * or from a mocked reply.
 */
const sb = sharedTestBackend()
beforeEach(() => startTestApp({ backend: sb, clock: 'real', routes: ['/addPhoneNumber', '/checkOTP', '/enPage'] }))
afterEach(() => vi.restoreAllMocks())

/**
 * Without the wait, a late prefill could change the field while a test is typing into it.
 */
async function created(args?: unknown) {
  const c = new AddPhoneController(args)
  await c.setDefault() // the prefill of creation has run by the time this one has
  return c
}

const state = (c: AddPhoneController) => ({ text: c.phoneField.text, valid: c.isValid, error: c.showError })

describe('typing the number', () => {
  // A valid number has eleven digits and starts with 09. The error waits for the eleventh digit:
  // 0812123456 is already wrong after two digits but shows nothing at ten, and deleting from
  // eleven back to ten hides the error again. '<' is the delete key.
  it.each([
    { keys: '0912123456', text: '0912123456', valid: false, error: false, why: 'ten digits: neither button nor error' },
    { keys: '09121234567', text: '09121234567', valid: true, error: false, why: '09 and nine digits' },
    { keys: '08121234567', text: '08121234567', valid: false, error: true, why: 'a full wrong number' },
    { keys: '091212345678', text: '09121234567', valid: true, error: false, why: 'a twelfth key changes nothing' },
    { keys: '08121234567<', text: '0812123456', valid: false, error: false, why: 'deleting from a full wrong number hides the error' },
  ])('$why', async ({ keys, why: _why, ...want }) => {
    const c = await created()
    typeKeys(c, keys)
    expect(state(c)).toEqual(want)
  })

  it('outside Iran on iOS shows the button for any eleven characters and never the error', async () => {
    const c = await created({ isIosAndNotIran: true })
    // Eleven characters that do not start with 09 would be an error in the normal mode; here the
    // length alone decides.
    typeKeys(c, '00441234567')
    expect(state(c)).toEqual({ text: '00441234567', valid: true, error: false })
  })

  // Surrounding blanks are trimmed, but a letter inside rejects the whole text; '09a1' is not cut
  // down to 091. Unlike on the name and national code pages, the bubble closes after a paste.
  it.each([
    ['  0912 ', '0912'],
    ['09a1', ''],
  ])('paste %j inserts %j and closes the bubble', async (clip, text) => {
    fakePlatform().clipboard.text = clip
    const c = await created()
    c.setShowPaste(true)
    await c.pasteFunction()
    expect([c.phoneField.text, c.showPaste]).toEqual([text, false])
  })

  it('a stored number prefills the field and shows the button at once', async () => {
    await insertUserOnDB(new User({ phoneNumber: '09351234567' }))
    const c = await created()
    // The prefill is validated as if it had been typed, so a returning customer can go on without
    // touching the field.
    expect(state(c)).toEqual({ text: '09351234567', valid: true, error: false })
  })
})

describe('forward', () => {
  it('stores the number with its registration answer, keeping every other column, and opens the code page', async () => {
    const phone = freshPhone()
    // The account makes the number a registered one, so the answer has to turn the stored
    // isRegistered: false into true.
    await sb.dev('POST', 'account', { phone })
    const kept = { name: 'سارا', nationalCode: '0499370899', birthDate: '1370/01/15', pin: 'v1:pin', accessToken: 'a', refreshToken: 'r', firstBuy: true, scrollHint: 2 }
    await insertUserOnDB(new User({ phoneNumber: '09351234567', isRegistered: false, ...kept }))
    const c = await created()
    // The stored number has filled all eleven places, so it must go before another can be typed.
    c.phoneField.setText('')
    typeKeys(c, phone)
    await c.checkRegStatus()

    expect(await fetchUserOnDB()).toEqual(new User({ id: 1, phoneNumber: phone, isRegistered: true, ...kept }))
    expect(stack().map(([name]) => name)).toEqual(['/addPhoneNumber', '/checkOTP'])
    expect(c.isLoading).toBe(false)
    // A five-digit code now waits for this number, so the forward step also made the back end
    // issue one.
    expect(await sb.codeFor(phone)).toMatch(/^\d{5}$/)
  })

  it('a new number makes a row of only the number and its answer', async () => {
    const phone = freshPhone()
    const c = await created()
    typeKeys(c, phone)
    await c.checkRegStatus()
    // No account exists for the number, hence isRegistered: false, and there is no earlier row
    // whose columns could be kept.
    expect(await fetchUserOnDB()).toEqual(new User({ id: 1, phoneNumber: phone, isRegistered: false }))
  })

  it('a refused request ends the loading state and keeps the number, stored nowhere', async () => {
    // The scenario outlives the test in the shared back end, so the finally block has to reset it.
    await sb.dev('POST', 'scenario', { name: 'fail', path: 'check-reg-status' })
    try {
      const c = await created()
      typeKeys(c, '09121112233')
      await c.checkRegStatus()
      expect([c.isLoading, c.phoneField.text, c.serviceError]).toEqual([false, '09121112233', tr('serverError')])
      // The number is written only together with a successful answer, so a failed check leaves no
      // row behind.
      expect(await fetchUserOnDB()).toBeUndefined()
      expect(stack()).toEqual([['/addPhoneNumber', undefined]])
    } finally {
      await sb.dev('POST', 'scenario', { name: 'none', path: 'check-reg-status' })
    }
  })

  it('a check without a reply ends after the blocking time-out and says the service failed, until the next key', async () => {
    const check = vi.spyOn(Auth.prototype, 'checkRegStatus').mockResolvedValue(new ResponseModel({ success: false, statusCode: 400, noReply: true }))
    const c = await created()
    typeKeys(c, '09121112233')
    await c.checkRegStatus()
    // The blocking time-out must be passed along, since the customer waits for this request and it
    // has to end even without a reply.
    expect(check).toHaveBeenCalledWith({ phone_number: '09121112233' }, { timeoutMs: BLOCKING_TIMEOUT_MS })
    expect([c.isLoading, c.serviceError, stack()]).toEqual([false, tr('serverError'), [['/addPhoneNumber', undefined]]])
    c.backspace()
    expect(c.serviceError).toBeNull()
  })

  // The flag alone does not decide the path. The number does: an Iranian mobile number takes the
  // normal route even in this mode.
  it('outside Iran an Iranian mobile number still signs up through the back end', async () => {
    const phone = freshPhone()
    const c = await created({ isIosAndNotIran: true })
    typeKeys(c, phone)
    await c.checkRegStatus()
    expect(stack().map(([name]) => name)).toEqual(['/addPhoneNumber', '/checkOTP'])
  })

  it('outside Iran a foreign number is only stored, as row 1, and the English market opens', async () => {
    const asked = vi.spyOn(Auth.prototype, 'checkRegStatus')
    await insertUserOnDB(new User({ phoneNumber: '09121234567', isRegistered: true, name: 'x' }))
    const c = await created({ isIosAndNotIran: true })
    c.phoneField.setText('')
    typeKeys(c, '00441234567')
    await c.checkRegStatus()
    expect(asked).not.toHaveBeenCalled()
    // The old row is replaced and not merged: the name and the registration flag belonged to the
    // previous number and must not carry over to the foreign one.
    expect(await fetchUserOnDB()).toEqual(new User({ id: 1, phoneNumber: '00441234567' }))
    // '/enPage' is the only entry left, so the phone page has been removed from the stack and
    // there is no page to go back to.
    expect(stack()).toEqual([['/enPage', undefined]])
  })
})
