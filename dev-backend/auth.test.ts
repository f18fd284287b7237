// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Backend } from './server'
import { call, seeded, start } from '../src/testing/backend'

/**
 * One server serves all tests here; only its state is wiped between them.
 */
let b: Backend
/**
 * The server reads its time from this variable, so a test can make minutes pass by adding to it.
 * It is not set back between tests, so times only make sense relative to its current value.
 */
let clock = 1_700_000_000_000

beforeAll(async () => {
  // The identity check takes 60 seconds of the hand-moved clock, which a later test steps over
  // with 61,000 ms.
  b = await start({ dev: true, verifyDelayMs: 60_000, now: () => clock })
})
afterAll(() => b.close())
// Without the reset, the national code shared by many of these tests would already be taken by an
// earlier test's account.
beforeEach(() => b.state.reset())

/**
 * Reads the one-time code straight from the server's state, because no reply contains it. It
 * throws if no code was issued for the number.
 */
const code = (phone: string) => b.state.codes.get(phone)!.code

/**
 * Takes a new number through both steps that registration requires and leaves it marked as
 * verified. It works only for a number without an account, since a known one is refused for type
 * REGISTER.
 */
async function verify(phone: string): Promise<void> {
  await call(b, 'POST', '/v1/check-reg-status', { body: { phone_number: phone } })
  const res = await call(b, 'POST', '/v1/check-otp', { body: { phone_number: phone, otp_code: code(phone), type: 'REGISTER' } })
  expect(res.body).toEqual({ status: 'VERIFIED' })
}

/**
 * The default national code has a correct check digit, so a refusal in the tests that use it must
 * come from something else.
 */
const registration = (phone: string, nid = '1234567891') => ({ phone_number: phone, name: 'علی رضایی', national_code: nid, birth_date: '1370/01/15' })

describe('sign-up', () => {
  it('registers only a number that passed its one-time code, once', async () => {
    const phone = '09121111111'
    // Nothing has been verified yet, so the register route finds no expiry for this number and
    // treats it as long past.
    const early = await call(b, 'POST', '/v1/register', { body: registration(phone) })
    expect(early.status).toBe(422)

    // a code verified for another number does not count
    await verify('09122222222')
    expect((await call(b, 'POST', '/v1/register', { body: registration(phone) })).status).toBe(422)

    await verify(phone)
    const ok = await call(b, 'POST', '/v1/register', { body: registration(phone) })
    expect(ok.status).toBe(200)
    const token = (ok.body as { access_token: string }).access_token
    expect(token.length).toBeGreaterThan(40)
    const user = await call(b, 'GET', '/v1/user', { token })
    expect(user.body).toMatchObject({ phone_number: phone, name: 'علی رضایی', national_code: '1234567891', status: 'PENDING' })

    // The number now belongs to an account, which the route tests before it looks at the
    // verification, itself used up by the first registration.
    const again = await call(b, 'POST', '/v1/register', { body: registration(phone, '0000000000') })
    expect(again.status).toBe(422)
  })

  it('tells a known number apart and logs it in with a right code only', async () => {
    const phone = '09123333333'
    await verify(phone)
    await call(b, 'POST', '/v1/register', { body: registration(phone) })

    // Asks for a fresh code, as the one from sign-up was spent in verify. The same request serves
    // known and new numbers and tells them apart in its reply.
    const check = await call(b, 'POST', '/v1/check-reg-status', { body: { phone_number: phone } })
    expect(check.body).toEqual({ data: { is_registered: true } })
    // a registered number cannot take the sign-up road again
    expect((await call(b, 'POST', '/v1/check-otp', { body: { phone_number: phone, otp_code: code(phone), type: 'REGISTER' } })).status).toBe(422)

    // Still the code issued above: the refused REGISTER attempt failed on its type before the code
    // was looked at, so it was not spent.
    const right = code(phone)
    // Picks a wrong code that cannot equal the right one by chance, even when the right one
    // happens to be 00000.
    const wrong = right === '00000' ? '11111' : '00000'
    // A single wrong try must leave the code usable, which the successful login right after it
    // shows.
    expect((await call(b, 'POST', '/v1/check-otp', { body: { phone_number: phone, otp_code: wrong, type: 'LOGIN' } })).status).toBe(422)
    const login = await call(b, 'POST', '/v1/check-otp', { body: { phone_number: phone, otp_code: right, type: 'LOGIN' } })
    expect(login.status).toBe(200)
    expect(login.body).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) })
    // the code is used up
    expect((await call(b, 'POST', '/v1/check-otp', { body: { phone_number: phone, otp_code: right, type: 'LOGIN' } })).status).toBe(422)
  })

  it('burns a code after five wrong tries and refuses an expired one', async () => {
    const phone = '09124444444'
    await call(b, 'POST', '/v1/check-reg-status', { body: { phone_number: phone } })
    const right = code(phone)
    const wrong = right === '00000' ? '11111' : '00000'
    // Uses up the five tries. The right code sent next is refused although no time has passed.
    for (let i = 0; i < 5; i++) await call(b, 'POST', '/v1/check-otp', { body: { phone_number: phone, otp_code: wrong, type: 'REGISTER' } })
    expect((await call(b, 'POST', '/v1/check-otp', { body: { phone_number: phone, otp_code: right, type: 'REGISTER' } })).status).toBe(422)

    // A fresh code gives a clean start, so the refusal at the end can only be due to its age.
    await call(b, 'POST', '/v1/check-reg-status', { body: { phone_number: phone } })
    const late = code(phone)
    // Six minutes is longer than a code lives.
    clock += 6 * 60_000
    expect((await call(b, 'POST', '/v1/check-otp', { body: { phone_number: phone, otp_code: late, type: 'REGISTER' } })).status).toBe(422)
  })

  // The first nine digits are weighted 10 down to 2: for 123456789 the sum is 210, which leaves 1
  // when divided by 11. A remainder below 2 is itself the check digit, so the code ending in 1
  // passes and the one ending in 0 fails. The other rows try a repeated digit, a wrong length and
  // a letter.
  it.each([
    ['1234567891', 200],
    ['1234567890', 422],
    ['1111111111', 422],
    ['123456789', 422],
    ['12345678912', 422],
    ['123456789a', 422],
  ])('checks the national code %s by its check digit', async (nid, status) => {
    const res = await call(b, 'POST', '/v1/check-nid', { body: { national_code: nid } })
    expect(res.status).toBe(status)
    if (status === 200) expect(res.body).toEqual({ status: 'OK' })
  })

  it('refuses a national code that an account already has', async () => {
    // Puts an account straight into the state, without the sign-up requests.
    await seeded(b, { phone: '09125555555', nationalCode: '1234567891' })
    expect((await call(b, 'POST', '/v1/check-nid', { body: { national_code: '1234567891' } })).status).toBe(422)
  })

  it('recovers a PIN through the national code: masked number, then tokens for the right code', async () => {
    await seeded(b, { phone: '09126666666', nationalCode: '1234567891' })
    const forgot = await call(b, 'POST', '/v1/forgot-password', { body: { national_code: '1234567891' } })
    // The first four digits stay visible and the other seven become stars, so knowing a national
    // code does not reveal the whole number.
    expect(forgot.body).toEqual({ data: { phone_number: '0912*******' } })
    // This code has a correct check digit (the sum 101 leaves 2, and 11 - 2 = 9), so it is refused
    // only because no account has it.
    expect((await call(b, 'POST', '/v1/forgot-password', { body: { national_code: '0013542419' } })).status).toBe(422)
    // The code was issued under the phone number, while the request names only the national code;
    // the server joins the two through the account.
    const res = await call(b, 'POST', '/v1/check-otp-by-nid', {
      body: { national_code: '1234567891', otp_code: code('09126666666'), type: 'FORGOT_PASSWORD' },
    })
    const token = (res.body as { access_token: string }).access_token
    expect((await call(b, 'GET', '/v1/user', { token })).body).toMatchObject({ phone_number: '09126666666' })
  })

  it('keeps a new identity PENDING until its check is done, and again after an edit', async () => {
    const phone = '09127777777'
    await verify(phone)
    const token = ((await call(b, 'POST', '/v1/register', { body: registration(phone) })).body as { access_token: string }).access_token
    // One second past the 60-second check, so the next read must show VALID.
    clock += 61_000
    expect((await call(b, 'GET', '/v1/user', { token })).body).toMatchObject({ status: 'VALID' })
    await call(b, 'GET', '/v1/user/confirm', { token })
    expect((await call(b, 'GET', '/v1/user', { token })).body).toMatchObject({ status: 'CONFIRMED' })

    // The wrong check digit stops the edit before any field is written.
    const bad = await call(b, 'PUT', '/v1/user', { token, body: { name: 'علی', national_code: '1234567890', birth_date: '1370/01/15' } })
    expect(bad.status).toBe(422)
    // Keeps the customer's own national code, which must not count as a duplicate, and changes
    // name and birth date, which sends the account back to PENDING.
    const edit = await call(b, 'PUT', '/v1/user', { token, body: { name: 'علی محمدی', national_code: '1234567891', birth_date: '1370/02/20' } })
    expect(edit.status).toBe(200)
    expect((await call(b, 'GET', '/v1/user', { token })).body).toMatchObject({ status: 'PENDING', name: 'علی محمدی', birth_date: '1370/02/20' })
  })
})

describe('bearer token', () => {
  // Method, path and, where the route reads one, a body. A new route that requires a token is
  // covered only once it has a row here.
  const guarded: [string, string, unknown?][] = [
    ['GET', '/v1/user'],
    ['PUT', '/v1/user', { name: 'x', national_code: '1234567891', birth_date: '1370/01/15' }],
    ['GET', '/v1/user/confirm'],
    ['POST', '/v1/user/tracker', { port: 'METRIX', provider_id: 'a', tracker_name: 'organic' }],
    ['GET', '/v1/market'],
    ['GET', '/v1/market/profile'],
    ['GET', '/v1/market/trend?currency=btc&interval=24H'],
    ['GET', '/v1/asset'],
    ['GET', '/v1/wallet/balance'],
    ['GET', '/v1/transaction?page=1'],
    ['POST', '/v1/transaction/order', { type: 'buy' }],
    ['POST', '/v1/transaction/generate-payment-url', { amount: '20000' }],
    ['POST', '/v1/iban/inquiry', { iban: 'IR062960000000100324200001' }],
    ['DELETE', '/v1/iban/1'],
    ['GET', '/v1/referral/gift-list'],
    ['GET', '/v1/referral/invitees'],
    ['POST', '/v1/referral/user-gift', { invitee_phone_number: '' }],
    ['GET', '/v1/market/statistics?currency=btc'],
    ['GET', '/v1/market/trade-statistics?symbol=btc'],
    ['GET', '/v1/asset/overall-view'],
    ['POST', '/v1/transaction/sell-profit-loss', { currency: 'btc', currency_amount: '0.1' }],
    ['POST', '/v1/transaction/cash-out', { amount: '10000', iban: 'IR062960000000100324200001' }],
    ['GET', '/v1/iban'],
    ['POST', '/v1/iban', { iban: 'IR062960000000100324200001' }],
    ['POST', '/v1/upload/image'],
  ]

  it.each(guarded)('%s %s answers 401 without a token, with an empty one and with a forged one', async (method, path, body) => {
    // The three cases are no token at all, an empty one and a string the server never issued.
    for (const token of [null, '', 'forged-token']) {
      const res = await call(b, method, path, { token, body })
      expect(res.status).toBe(401)
    }
  })

  // The counterpart to the table above: it shows that the 401 answers depend on the token and not
  // on routes that refuse everyone.
  it('lets the same requests through with a token it issued', async () => {
    const token = await seeded(b, { phone: '09128888888' })
    expect((await call(b, 'GET', '/v1/user', { token })).status).toBe(200)
    expect((await call(b, 'GET', '/v1/market', { token })).status).toBe(200)
  })

  // The version check needs both query values in a valid form, otherwise it would answer 422
  // instead of 200.
  it.each([
    ['GET', '/v1/version/check?version=3.0.0&platform=android'],
    ['GET', '/com/v1/check-ip'],
    ['GET', '/com/v1/market'],
    ['GET', '/com/v1/market/profile'],
  ])('%s %s needs no token', async (method, path) => {
    expect((await call(b, method, path)).status).toBe(200)
  })
})
