// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Auth } from '../../api/auth'
import { BLOCKING_TIMEOUT_MS } from '../../api/api_setting'
import { navigator } from '../../core/navigator'
import { fetchUserOnDB, insertUserOnDB } from '../../database/database_helper'
import { ResponseModel } from '../../model/shared/response-model'
import { User } from '../../model/shared/user'
import { fakePlatform, freshPhone, sharedTestBackend, stack, startTestApp, typeKeys } from '../../testing/driver'
import { AddNationalCodeController } from './add_national_code_controller'

/**
 * Drives AddNationalCodeController through sign-up, profile edit and PIN recovery, then through
 * failures of the back end. The constructor argument picks the mode: false gives sign-up,
 * fromLogin the edit and fromForget the recovery. Recovery starts from another page than the other
 * two, so each describe block starts the app itself. The tests type keys, call onPressFloating and
 * read the flags, the stored row and the stack; accounts and failures are set up through the back
 * end's dev calls, and some replies are mocked on Auth.prototype.
 */
const sb = sharedTestBackend()
/**
 * The first route is the page the app starts on, which is why '/checkOTP' lies at the bottom of
 * the stacks expected below.
 */
const signUpPages = () => startTestApp({ backend: sb, clock: 'real', routes: ['/checkOTP', '/addNationalCode', '/birthDate', '/infoPage'] })
afterEach(() => vi.restoreAllMocks())

/**
 * The last digit is a check digit. The first nine, weighted 10 down to 2, sum to 266; 266 mod 11
 * is 2, and 11 - 2 gives 9.
 */
const VALID = '0499370899'

const state = (c: AddNationalCodeController) => ({ text: c.nationalCodeField.text, valid: c.isValid, error: c.showError })

describe('typing the code', () => {
  beforeEach(signUpPages)

  // The error appears only once all ten digits are in, so a customer who is still typing never
  // sees it. Ten ones need a rule of their own: their weighted sum is 54, 54 mod 11 is 10, and 11
  // - 10 gives 1, so the check digit alone would let them pass.
  it.each([
    { keys: '049937089', text: '049937089', valid: false, error: false, why: 'nine digits: neither button nor error' },
    { keys: VALID, text: VALID, valid: true, error: false, why: 'a valid code' },
    { keys: '0499370898', text: '0499370898', valid: false, error: true, why: 'a wrong check digit' },
    { keys: '1111111111', text: '1111111111', valid: false, error: true, why: 'ten equal digits' },
    { keys: `${VALID}5`, text: VALID, valid: true, error: false, why: 'an eleventh key changes nothing' },
  ])('$why', ({ keys, why: _why, ...want }) => {
    const c = new AddNationalCodeController(false)
    typeKeys(c, keys)
    expect(state(c)).toEqual(want)
  })

  it('a pasted code with blanks around it goes in, and the bubble stays', async () => {
    fakePlatform().clipboard.text = ` ${VALID} `
    const c = new AddNationalCodeController(false)
    c.setShowPaste(true)
    await c.pasteFunction()
    expect([c.nationalCodeField.text, c.isValid, c.showPaste]).toEqual([VALID, true, true])
  })
})

describe('sign-up', () => {
  beforeEach(signUpPages)

  it('prefills a stored code; forward stores it, keeping every other column, and opens the birth date with the row', async () => {
    const phone = freshPhone()
    const kept = { phoneNumber: phone, isRegistered: true, name: 'x', accessToken: 'a', refreshToken: 'r', firstCharge: true, scrollHint: 1 }
    await insertUserOnDB(new User({ ...kept, nationalCode: '0013542419' }))
    const c = new AddNationalCodeController(false)
    // The constructor starts the prefill without awaiting it, so the test polls until the stored
    // code shows up.
    await vi.waitFor(() => expect(c.nationalCodeField.text).toBe('0013542419'))
    expect(c.isValid).toBe(true)
    // The prefilled code fills all ten places and further digits would be dropped, so the field is
    // emptied before typing.
    c.nationalCodeField.setText('')
    typeKeys(c, VALID)
    await c.onPressFloating()

    // The controller hands updateUserNationalCode only the id, the number, the registration flag
    // and the code. The name, tokens and other columns must survive although they are not passed.
    const row = new User({ id: 1, ...kept, nationalCode: VALID })
    expect(await fetchUserOnDB()).toEqual(row)
    expect(stack()).toEqual([['/checkOTP', undefined], ['/birthDate', row]])
  })

  it('a code the back end refuses shows the refusal until the next edit', async () => {
    const phone = freshPhone()
    // The code already belongs to an account with another number, so the back end refuses it for
    // this sign-up.
    await sb.dev('POST', 'account', { phone, nationalCode: '0084575948' })
    await insertUserOnDB(new User({ phoneNumber: freshPhone(), isRegistered: true }))
    const c = new AddNationalCodeController(false)
    typeKeys(c, '0084575948')
    await c.onPressFloating()
    expect([c.serverError, c.isLoading, c.nationalCodeField.text]).toEqual([true, false, '0084575948'])
    // The code is written only after an OK answer, so a refused one leaves the row without any.
    expect((await fetchUserOnDB())?.nationalCode).toBeUndefined()
    c.backspace()
    expect(c.serverError).toBe(false)
  })

  it('a 200 reply whose status is not OK only ends the loading state', async () => {
    // The request succeeds but its body does not say OK. check then returns without setting an
    // error or opening a page, and whileBusy clears the loading flag.
    vi.spyOn(Auth.prototype, 'checkNationalCode').mockResolvedValue(new ResponseModel({ success: true, statusCode: 200, rawData: { status: 'NO' } }))
    const c = new AddNationalCodeController(false)
    typeKeys(c, VALID)
    await c.onPressFloating()
    expect([c.isLoading, c.serverError]).toEqual([false, false])
    expect(stack()).toEqual([['/checkOTP', undefined]])
  })
})

describe('profile edit', () => {
  beforeEach(signUpPages)

  it('starts from the current code with the button hidden, and goes back with the edited code, writing nothing', async () => {
    await insertUserOnDB(new User({ phoneNumber: freshPhone(), nationalCode: '0013542419' }))
    const result = navigator.push('/addNationalCode', { fromLogin: true, val: '0013542419' })
    const c = new AddNationalCodeController({ fromLogin: true, val: '0013542419' })
    // The constructor sets the text without calling onChange, so even a valid current code leaves
    // the button hidden until an edit.
    expect([c.fromLogin, c.nationalCodeField.text, c.isValid]).toEqual([true, '0013542419', false])
    c.keyPress('1')
    expect(c.nationalCodeField.text).toBe('0013542419') // full: a digit needs a delete first
    // In typeKeys '<' is the delete key; ten of them empty the field before the new code goes in.
    typeKeys(c, `${'<'.repeat(10)}${VALID}`)
    await c.onPressFloating()
    await expect(result).resolves.toBe(VALID)
    // The edit still asks the back end about the code, but check goes back with it before reaching
    // the database write.
    expect((await fetchUserOnDB())?.nationalCode).toBe('0013542419')
  })
})

describe('recovery', () => {
  beforeEach(() => startTestApp({ backend: sb, clock: 'real', routes: ['/enterPin', '/addNationalCode', '/checkOTP'] }))

  it('asks for a code by national code and opens the code page with the masked number', async () => {
    const phone = freshPhone()
    await sb.dev('POST', 'account', { phone, nationalCode: '0013542419' })
    const c = new AddNationalCodeController({ fromForget: true })
    expect(c.nationalCodeField.text).toBe('')
    typeKeys(c, '0013542419')
    await c.onPressFloating()
    // Index 0 is the start page '/enterPin'; index 1 is the page that recovery pushed on top of
    // it.
    const [name, args] = stack()[1]
    expect(name).toBe('/checkOTP')
    expect(args).toMatchObject({ fromForget: true, val: '0013542419' })
    const masked = (args as { phone_number: string }).phone_number
    expect(masked).toContain('*')
    // An asterisk alone would not prove masking. With the asterisks removed, what is left must not
    // be the full number, so some digits are really hidden.
    expect(masked.replaceAll('*', '')).not.toBe(phone)
  })

  it('a code no account has shows the refusal', async () => {
    const c = new AddNationalCodeController({ fromForget: true })
    // The check digit is right: the weighted sum is 210, 210 mod 11 is 1, and a remainder below 2
    // is itself the digit. The refusal therefore comes from the back end finding no account.
    typeKeys(c, '1234567891')
    await c.onPressFloating()
    expect([c.serverError, c.serviceFailed, c.isLoading]).toEqual([true, false, false])
    expect(stack()).toHaveLength(1)
  })
})

describe('a failing back end is not the customer\'s mistake', () => {
  beforeEach(() => startTestApp({ backend: sb, clock: 'real', routes: ['/enterPin', '/addNationalCode', '/checkOTP'] }))

  it.each([
    { mode: 'recovery', args: { fromForget: true }, path: 'forgot-password' },
    { mode: 'sign-up', args: false, path: 'check-nid' },
  ])('$mode: a 500 shows the server error, not the refusal, until the next edit', async ({ args, path }) => {
    const phone = freshPhone()
    await sb.dev('POST', 'account', { phone, nationalCode: '0013542419' })
    // The scenario stays on in the back end that the tests of this file share, so the finally
    // block must switch it off even when an expectation fails.
    await sb.dev('POST', 'scenario', { name: 'fail', path })
    try {
      const c = new AddNationalCodeController(args)
      typeKeys(c, VALID)
      await c.onPressFloating()
      // A 500 is no refusal, so serviceFailed is set and serverError, the flag for a refused code,
      // stays false.
      expect([c.serverError, c.serviceFailed, c.isLoading]).toEqual([false, true, false])
      expect(stack()).toHaveLength(1)
      c.backspace()
      expect(c.serviceFailed).toBe(false)
    } finally {
      await sb.dev('POST', 'scenario', { name: 'none', path })
    }
  })

  it.each([
    { mode: 'recovery', args: { fromForget: true }, request: 'forgotPassword' as const },
    { mode: 'sign-up', args: false, request: 'checkNationalCode' as const },
  ])('$mode: no reply (or none within the blocking time-out) ends the overlay with the server error too', async ({ args, request }) => {
    // Status 400 by itself would look like a refusal. With noReply set, the outcome is unknown and
    // refused() must choose serviceFailed instead.
    const sent = vi.spyOn(Auth.prototype, request).mockResolvedValue(new ResponseModel({ success: false, statusCode: 400, noReply: true }))
    const c = new AddNationalCodeController(args)
    typeKeys(c, VALID)
    await c.onPressFloating()
    expect([c.serverError, c.serviceFailed, c.isLoading]).toEqual([false, true, false])
    expect(sent.mock.calls).toEqual([[{ national_code: VALID }, { timeoutMs: BLOCKING_TIMEOUT_MS }]])
  })
})
