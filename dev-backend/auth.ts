/*
 * Proves that a customer holds a phone number and turns that proof into tokens. A one-time code is
 * issued for a number, logged to the server's log and taken back by a later request, which ends in
 * a login, a PIN recovery or permission to register. That permission is an entry with an expiry
 * time in the shared state, and register consumes it. For a new number the order is therefore
 * check-reg-status, check-otp, register.
 */
import { Hono } from 'hono'
import { type Env, needAuth, world } from './context'
import { invalid, readBody, reply } from './json'
import { identityErrors, maskPhone, nationalCodeValid, PHONE } from './rules'
import { VERIFIED_PHONE_TTL_MS } from './state'

/**
 * One text for a wrong, used-up or expired code, so the reply does not tell which it was.
 */
const WRONG_CODE = 'کد وارد شده اشتباه یا منقضی شده است'

/** Sign-up, login and PIN recovery. None of these but the tracker takes a token. */
export function authRoutes(): Hono<Env> {
  const app = new Hono<Env>()

  app.post('check-reg-status', async (c) => {
    const { phone_number: phone } = await readBody(c)
    if (phone === undefined || !PHONE.test(phone)) return invalid(c, { phone_number: ['شماره موبایل معتبر نیست'] })
    const w = world(c)
    // A code is issued whether or not the number has an account; is_registered then tells the app
    // which type to send with it.
    const code = w.state.issueCode(phone, w.now())
    w.log(`one-time code for ${phone}: ${code.code}`)
    return reply(c, { data: { is_registered: w.state.accounts.has(phone) } })
  })

  app.post('check-otp', async (c) => {
    const { phone_number: phone, otp_code: code, type } = await readBody(c)
    if (phone === undefined || !PHONE.test(phone)) return invalid(c, { phone_number: ['شماره موبایل معتبر نیست'] })
    if (type !== 'LOGIN' && type !== 'REGISTER') return invalid(c, { type: ['نوع درخواست معتبر نیست'] })
    const w = world(c)
    const registered = w.state.accounts.has(phone)
    // The type must fit the number: REGISTER with a known number compares false with true and is
    // refused, and so is LOGIN with an unknown one. Checking this before taking the code keeps a
    // mistaken type from spending it.
    if ((type === 'LOGIN') !== registered) return invalid(c, { type: [registered ? 'این شماره قبلا ثبت نام کرده است' : 'این شماره ثبت نام نکرده است'] })
    if (code === undefined || !w.state.takeCode(phone, code, w.now())) return invalid(c, { otp_code: [WRONG_CODE] })
    if (type === 'LOGIN') return reply(c, w.state.issueTokens(phone))
    // Stores the moment the permission ends rather than a flag, and register compares it with the
    // current time.
    w.state.verifiedPhones.set(phone, w.now() + VERIFIED_PHONE_TTL_MS)
    return reply(c, { status: 'VERIFIED' })
  })

  app.post('check-nid', async (c) => {
    const { national_code: code } = await readBody(c)
    if (code === undefined || !nationalCodeValid(code)) return invalid(c, { national_code: ['کد ملی معتبر نیست'] })
    if (world(c).state.byNationalCode(code)) return invalid(c, { national_code: ['validation.unique'] })
    return reply(c, { status: 'OK' })
  })

  app.post('forgot-password', async (c) => {
    const { national_code: code } = await readBody(c)
    const w = world(c)
    // Looked up by national code alone; the phone number comes from the account, so the caller
    // never has to know it.
    const account = code === undefined ? undefined : w.state.byNationalCode(code)
    if (!account) return invalid(c, { national_code: ['حسابی با این کد ملی پیدا نشد'] })
    const otp = w.state.issueCode(account.phone, w.now())
    w.log(`one-time code for ${account.phone}: ${otp.code}`)
    return reply(c, { data: { phone_number: maskPhone(account.phone) } })
  })

  app.post('check-otp-by-nid', async (c) => {
    const { national_code: nid, otp_code: code, type } = await readBody(c)
    if (type !== 'FORGOT_PASSWORD') return invalid(c, { type: ['نوع درخواست معتبر نیست'] })
    const w = world(c)
    const account = nid === undefined ? undefined : w.state.byNationalCode(nid)
    if (!account) return invalid(c, { national_code: ['حسابی با این کد ملی پیدا نشد'] })
    // The code is tied to the account's phone, the same key forgot-password issued it under.
    if (code === undefined || !w.state.takeCode(account.phone, code, w.now())) return invalid(c, { otp_code: [WRONG_CODE] })
    return reply(c, w.state.issueTokens(account.phone))
  })

  app.post('register', async (c) => {
    const body = await readBody(c)
    const { phone_number: phone, name, national_code: nid, birth_date: birth } = body
    const w = world(c)
    const errors: Record<string, string[]> = {}
    // Reports only the first problem with the number. A number that was never verified counts as
    // expiring at 0, which is before any current time.
    if (phone === undefined || !PHONE.test(phone)) errors.phone_number = ['شماره موبایل معتبر نیست']
    else if (w.state.accounts.has(phone)) errors.phone_number = ['validation.unique']
    else if ((w.state.verifiedPhones.get(phone) ?? 0) < w.now()) errors.phone_number = ['شماره موبایل تایید نشده است']
    // Adds the identity problems to the phone's, so the form gets all its errors in one reply.
    Object.assign(errors, identityErrors({ name, nationalCode: nid, birthDate: birth }, (code) => w.state.byNationalCode(code)))
    if (Object.keys(errors).length > 0) return invalid(c, errors)
    // Removed only once every field has passed, so a customer can correct a refused form without a
    // new code, yet one verification opens just one account.
    w.state.verifiedPhones.delete(phone!)
    w.state.createAccount({ phone: phone!, name: name!.trim(), nationalCode: nid!, birthDate: birth! }, w.now())
    return reply(c, w.state.issueTokens(phone!))
  })

  app.post('user/tracker', needAuth, async (c) => {
    const { port, provider_id: providerId, tracker_name: trackerName } = await readBody(c)
    // All missing or wrong tracker values are reported under the one key, port.
    if (port !== 'METRIX' || providerId === undefined || trackerName === undefined) return invalid(c, { port: ['اطلاعات ردیاب کامل نیست'] })
    c.get('account').tracker = { providerId, trackerName }
    return reply(c, { status: 'OK' })
  })

  return app
}
