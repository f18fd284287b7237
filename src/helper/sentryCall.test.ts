/*
 * Checks the reporting calls against the fake platform's crash reporter, which records what it is
 * handed. Values pass from the call under test through the scrubber into that recorder, and the
 * assertions read the recorded messages, exceptions and scope values back. Tests index from the
 * first record, so they count on starting with an empty recorder.
 */
import { describe, expect, test } from 'vitest'
import { config } from '../core/config'
import { fakePlatform } from '../testing/driver'
import { FILTERED } from './scrub'
import { sentryCall, sentryLink500, setSentry, reportText } from './sentryCall'

describe('sentryLink500', () => {
  // The IBAN stays readable because "iban" is not a secret key and its value matches none of the
  // text patterns.
  test('one message: status, verb, address, then the parameters in their text form', async () => {
    const url = `${config.apiBaseUrl}iban/inquiry`
    await sentryLink500(url, 422, { iban: 'IR820540102680020817909002' }, 'post')
    expect(fakePlatform().crashReporter.messages.map((m) => m.message)).toEqual([
      `422 ERROR type post: ${url} => data:{iban: IR820540102680020817909002}`,
    ])
  })

  test('secrets in the parameters and the address never reach the message', async () => {
    // "otp_code" is compared as "otpcode", a listed name, and "access_token" is caught by its
    // "token" ending. The phone number survives because personal numbers are masked only in
    // breadcrumb paths, which this call does not use.
    await sentryLink500('http://127.0.0.1/v1/auth/verify?otp_code=556677', 401, { phone_number: '09121234567', otp_code: '556677', access_token: 'tkn.abc' }, 'post')
    const [{ message }] = fakePlatform().crashReporter.messages
    expect(message).toBe(
      `401 ERROR type post: http://127.0.0.1/v1/auth/verify?otp_code=${FILTERED} => data:{phone_number: 09121234567, otp_code: ${FILTERED}, access_token: ${FILTERED}}`,
    )
  })

  test('other callers pass texts in the four places', async () => {
    // Parameters given as a text are used without braces, and the fourth argument lands where the
    // verb goes.
    await sentryLink500('Metrix deep link', '200', 'brenlo://other', 'type')
    expect(fakePlatform().crashReporter.messages[0].message).toBe('200 ERROR type type: Metrix deep link => data:brenlo://other')
  })
})

describe('reportText', () => {
  // Strings lose their quotes inside lists, and a Map prints like a plain object. Undefined takes
  // the same text as null.
  test.each([
    [{ a: 1, b: [1, 'x'], c: { d: null } }, '{a: 1, b: [1, x], c: {d: null}}'],
    [new Map([['k', true]]), '{k: true}'],
    [undefined, 'null'],
    ['plain', 'plain'],
  ])('%o', (value, text) => {
    expect(reportText(value)).toBe(text)
  })
})

/**
 * Built once, so the stack the table expects is the very one the reported error carries.
 */
const thrown = new RangeError('out of range')

describe('sentryCall', () => {
  test('reports texts and errors with the stack trace; an error loses its secrets, not its identity', async () => {
    const reporter = fakePlatform().crashReporter
    await sentryCall('setUserId 42 Field boom', 'at x')
    // The secret sits two levels down in a field of the error's own, so masking it proves that the
    // scrubber walks through such fields.
    const error = Object.assign(new TypeError('failed'), { config: { headers: { Authorization: 'Bearer abc' } } })
    await sentryCall(error)

    expect(reporter.exceptions[0]).toEqual({ error: 'setUserId 42 Field boom', stack: 'at x' })
    const sent = reporter.exceptions[1].error as TypeError & { config: { headers: Record<string, string> } }
    // The scrubber sends a new Error given the original's prototype, which is what keeps this
    // check true.
    expect(sent).toBeInstanceOf(TypeError)
    expect(sent.message).toBe('failed')
    expect(sent.config.headers.Authorization).toBe(FILTERED)
    // The caller's error must keep its header, since the scrubber works on a copy.
    expect(error.config.headers.Authorization).toBe('Bearer abc')
  })

  test.each([
    ['an error without a stack goes with its own', () => sentryCall(thrown), () => thrown.stack],
    ['a stack given wins', () => sentryCall(thrown, 'at given'), () => 'at given'],
    ['a text has none', () => sentryCall('plain failure'), () => undefined],
  ])('%s', async (_, report, stack) => {
    await report()
    expect(fakePlatform().crashReporter.exceptions[0].stack).toBe(stack())
  })

  test('never raises, even when the reporter does', async () => {
    const reporter = fakePlatform().crashReporter
    const down = () => {
      throw new Error('client down')
    }
    // Both methods are replaced because sentryCall goes through captureException and sentryLink500
    // through captureMessage.
    reporter.captureException = down
    reporter.captureMessage = down
    await expect(sentryCall(new Error('x'))).resolves.toBeUndefined()
    await expect(sentryLink500('u', 500, {}, 'get')).resolves.toBeUndefined()
  })
})

describe('setSentry', () => {
  test('puts the customer on the scope, after an auth breadcrumb', () => {
    const reporter = fakePlatform().crashReporter
    // The id goes in as a number and is expected back as text, also inside the email.
    setSentry(42, 'Sara Ahmadi', '09121234567')

    expect(reporter.breadcrumbs).toEqual([{ category: 'auth', type: 'debug', message: 'Divor', data: {} }])
    expect(reporter.user).toEqual({
      id: '42',
      username: '42',
      email: `42@${config.crashUserEmailDomain}`,
      name: 'Sara Ahmadi',
      phone: '09121234567',
    })
    expect(reporter.transaction).toBe('/brenlo/app')
    expect(reporter.level).toBe('warning')
    expect(reporter.tags).toEqual({ build: '579' })
    expect(reporter.extras).toEqual({ brenlo: config.crashOrganisation })
  })
})
