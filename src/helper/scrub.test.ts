import { describe, expect, test } from 'vitest'
import { FILTERED, scrubBreadcrumb, scrubEvent, scrubSecrets, scrubText } from './scrub'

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

  test('other breadcrumbs are cleaned, not dropped', () => {
    const out = scrubBreadcrumb({ category: 'xhr', data: { url: `/v1/auth?otp_code=${OTP}`, status_code: 422 } })
    expect(out).toEqual({ category: 'xhr', data: { url: `/v1/auth?otp_code=${FILTERED}`, status_code: 422 } })
  })
})
