import { beforeEach, describe, expect, test } from 'vitest'
import { fakePlatform } from '../testing/driver'
import { sendEventAndMetrix } from './analytics'
import { FILTERED, forgetSecrets, rememberSecret, scrubBreadcrumb, scrubEvent, scrubSecrets, scrubText } from './scrub'

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.payload.signature'
const REFRESH = 'def50200refreshrefresh'
const OTP = '482913'

/** Headers as an HTTP client keeps them: a class whose own properties are the header names. */
class Headers {
  Accept = 'application/json';
  Authorization = `Bearer ${ACCESS}`
  toJSON() {
    return { ...this }
  }
}

function leaks(value: unknown): string[] {
  const text = JSON.stringify(value) ?? ''
  return [ACCESS, REFRESH, OTP].filter((secret) => text.includes(secret))
}

describe('scrubEvent', () => {
  test('a report carrying tokens, an Authorization header and a one-time code leaves with none of them', () => {
    const event = {
      message: `login failed for {phone_number: 09121234567, otp_code: ${OTP}}`,
      request: {
        url: `http://127.0.0.1:8787/v1/auth/verify?otp_code=${OTP}&lang=fa`,
        headers: { Authorization: `Bearer ${ACCESS}`, Accept: 'application/json' },
        data: JSON.stringify({ phone_number: '09121234567', otp_code: OTP }),
      },
      extra: {
        reply: { access_token: ACCESS, refresh_token: REFRESH, name: 'Sara' },
        config: { headers: new Headers(), data: `{"otp_code":"${OTP}"}` },
      },
      exception: { values: [{ type: 'Error', value: `Request with Authorization: Bearer ${ACCESS} failed` }] },
      user: { id: '42', name: 'Sara', phone: '09121234567' },
      tags: { build: '579' },
    }
    const original = JSON.stringify(event.extra.config.headers)

    const out = scrubEvent(event)

    expect(leaks(out)).toEqual([])
    // what is not secret stays, so the report is still useful
    expect(out.request.headers.Accept).toBe('application/json')
    expect(out.request.url).toContain('lang=fa')
    expect(out.extra.reply.name).toBe('Sara')
    expect(out.user).toEqual({ id: '42', name: 'Sara', phone: '09121234567' })
    expect(out.message).toContain('phone_number: 09121234567')
    expect(out.extra.config.headers).toEqual({ Accept: 'application/json', Authorization: FILTERED })
    // the caller's objects are untouched
    expect(JSON.stringify(event.extra.config.headers)).toBe(original)
  })
})

describe('scrubSecrets', () => {
  test('an error keeps its class and stack but loses secrets in its message and fields', () => {
    class HttpError extends Error {
      config = { headers: new Headers(), data: { otp_code: OTP, phone_number: '0912' } }
    }
    const error = new HttpError(`token=${ACCESS}`)
    const out = scrubSecrets(error)

    expect(out).toBeInstanceOf(HttpError)
    expect(out).not.toBe(error)
    expect(out.stack).toBe(error.stack?.replace(ACCESS, FILTERED))
    expect(leaks({ message: out.message, config: out.config })).toEqual([])
    expect(out.config.data.phone_number).toBe('0912')
    expect(error.config.data.otp_code).toBe(OTP)
  })

  test('cycles and nesting do not break it', () => {
    const a: Record<string, unknown> = { pin: '1234', list: [{ refreshToken: REFRESH }] }
    a.self = a
    const out = scrubSecrets(a) as Record<string, unknown>
    expect(out.pin).toBe(FILTERED)
    expect(out.self).toBe(out)
    expect(leaks(out.list)).toEqual([])
  })

  test.each([
    ['Authorization: Bearer abc.def', `Authorization: ${FILTERED}`],
    ['?otp_code=123456&phone=0912', `?otp_code=${FILTERED}&phone=0912`],
    ['{"access_token":"abc","status":"VALID"}', `{"access_token":"${FILTERED}","status":"VALID"}`],
    ['{pin: 1234, name: Ali}', `{pin: ${FILTERED}, name: Ali}`],
    ['spinner: 3, tokens: 2, opinion=1', 'spinner: 3, tokens: 2, opinion=1'],
  ])('text %s', (input, expected) => {
    expect(scrubText(input)).toBe(expected)
  })
})

describe('scrubBreadcrumb', () => {
  test('navigation breadcrumbs carry route names only', () => {
    const out = scrubBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: 'to /addName {nationalCode: 0012345679}',
      data: { state: 'didPush', from: '/addNationalCode?code=0012345679', to: '/addName', arguments: { phone: '09121234567' } },
    })
    expect(out).toEqual({ category: 'navigation', type: 'navigation', data: { state: 'didPush', from: '/addNationalCode', to: '/addName' } })
  })

  test.each([
    ['a digit of the pad', 'div > button.kit-tap.kit-key[aria-label="2"][type="button"] > span.kit-key-face', null],
    ['a letter of the keyboard', 'div > button.kit-tap.kit-letter[aria-label="ع"][type="button"]', null],
    ['any other button', 'div > button.kit-tap[aria-label="بازگشت"][type="button"]', 'kept'],
  ])('a tap on %s: %s', (_name, message, kept) => {
    const crumb = { category: 'ui.click', message }
    expect(scrubBreadcrumb(crumb)).toEqual(kept ? crumb : null)
  })

  test('other breadcrumbs are cleaned, not dropped', () => {
    const out = scrubBreadcrumb({ category: 'xhr', data: { url: `/v1/auth?otp_code=${OTP}`, status_code: 422 } })
    expect(out).toEqual({ category: 'xhr', data: { url: `/v1/auth?otp_code=${FILTERED}`, status_code: 422 } })
  })
})

// One list of hostile inputs: each must lose `secret` (and keep `kept`) in a
// crash report, in a breadcrumb and in analytics parameters alike.
const STORED = 'a1b2c3d4e5f6g7h8i9'
const hostile: Array<{ name: string; value: unknown; secret: string; kept?: string }> = [
  { name: 'a bearer token in a message', value: 'call failed: Authorization: Bearer abc123def456', secret: 'abc123def456' },
  { name: 'a lower-case bearer in prose', value: 'sent bearer Zk9sd8f7g6h5 to the host', secret: 'Zk9sd8f7g6h5' },
  { name: 'a bare JWT in prose', value: 'rejected eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl today', secret: 'c2lnbmF0dXJl', kept: 'today' },
  { name: 'a PIN verifier in prose', value: 'row: pbkdf2-sha256$310000$c2FsdHNhbHQ=$aGFzaGhhc2g= end', secret: 'c2FsdHNhbHQ|aGFzaGhhc2g|310000', kept: 'end' },
  { name: 'a device-bound PIN verifier in prose', value: 'User(pin kpbkdf2-sha256$310000$U2FsdA+/$SGFzaA==, name Ali)', secret: 'U2FsdA|SGFzaA', kept: 'Ali' },
  { name: 'a stored token in prose', value: `refresh with ${STORED} failed`, secret: STORED, kept: 'failed' },
  { name: 'query pairs as a list', value: [['otp_code', '482913'], ['lang', 'fa']], secret: '482913', kept: 'fa' },
  { name: 'header pairs as a list', value: [['X-Api-Key', 'k-99887766'], ['Accept', 'application/json']], secret: 'k-99887766', kept: 'application/json' },
  { name: 'a URL-encoded query inside a query', value: '/login?next=%2Fverify%3Fotp_code%3D482913%26lang%3Dfa', secret: '482913', kept: 'lang' },
  { name: 'a twice-encoded query', value: 'next=%252Fverify%253Fverification_code%253D771199', secret: '771199' },
  { name: 'the key "code"', value: { code: '482913', phone: '0912' }, secret: '482913', kept: '0912' },
  { name: 'the key "verification_code"', value: { verification_code: '771199' }, secret: '771199' },
  { name: 'the key "secret"', value: { secret: 's3cr3t-value' }, secret: 's3cr3t-value' },
  { name: 'the key "jwt"', value: { jwt: 'abc.def.ghi' }, secret: 'abc.def.ghi' },
  { name: 'the key "auth"', value: { auth: 'auth-value-77' }, secret: 'auth-value-77' },
  { name: 'the key "session"', value: { session: 'sess-0099' }, secret: 'sess-0099' },
  { name: 'the key "password"', value: { password: 'hunter22' }, secret: 'hunter22' },
  { name: 'the key "x-api-key"', value: { 'x-api-key': 'k-99887766' }, secret: 'k-99887766' },
  { name: 'key names in free text', value: 'code=482913 secret: s3cr3t jwt=abc.def session=sess-0099', secret: '482913|s3cr3t|abc.def|sess-0099' },
  { name: 'a quoted value with blanks', value: '{"password":"correct horse battery"}', secret: 'horse' },
  { name: 'escaped JSON inside a text', value: '{\\"verification_code\\":\\"771199\\",\\"lang\\":\\"fa\\"}', secret: '771199', kept: 'fa' },
  { name: 'an error code, which is no secret', value: { code: 'ECONNRESET', message: 'socket hang up' }, secret: '$^', kept: 'ECONNRESET' },
]

function expectClean(out: unknown, secret: string, kept: string | undefined) {
  const text = JSON.stringify(out)
  for (const part of secret.split('|')) expect(text).not.toContain(part)
  if (kept) expect(text).toContain(kept)
}

describe('hostile inputs', () => {
  beforeEach(() => {
    forgetSecrets()
    rememberSecret(STORED)
  })

  test.each(hostile)('$name: crash report and breadcrumb', ({ value, secret, kept }) => {
    const message = typeof value === 'string' ? value : JSON.stringify(value)
    const event = scrubEvent({ message, exception: { values: [{ type: 'Error', value: message }] }, extra: { value } })
    expectClean(event, secret, kept)
    expectClean(scrubSecrets(new Error(message)).message, secret, kept)
    expectClean(scrubBreadcrumb({ category: 'console', message, data: { arguments: [value] } }), secret, kept)
  })

  test.each(hostile)('$name: analytics parameters', async ({ value, secret, kept }) => {
    const params = typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : { value }
    await sendEventAndMetrix('buy', params)
    const sent = fakePlatform().log.calls.filter((c) => c.name !== 'device.info')
    expect(sent.map((c) => c.name)).toEqual(['firebase.logEvent', 'amplitude.track', 'metrix.newEvent'])
    for (const call of sent) expectClean(call.args, secret, kept)
  })

  test.each([
    ['a mobile number in a path', '/v1/user/09121234567/iban', '09121234567', 'iban'],
    ['an international mobile number', '/v1/user/+989121234567', '9121234567', 'user'],
    ['a national code in a path', '/v1/national-code/0012345679/check', '0012345679', 'check'],
    ['a national code in a route', '/addName/0012345679', '0012345679', 'addName'],
  ])('%s is masked in breadcrumb addresses', (_name, path, secret, kept) => {
    for (const crumb of [
      { category: 'xhr', data: { url: `http://127.0.0.1:8787${path}?lang=fa`, status_code: 200 } },
      { category: 'navigation', data: { from: path, to: '/home' } },
    ]) {
      const out = scrubBreadcrumb(crumb)
      expect(JSON.stringify(out)).not.toContain(secret)
      expect(JSON.stringify(out)).toContain(kept)
    }
  })
})
