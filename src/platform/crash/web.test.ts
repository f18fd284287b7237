/*
 * Runs the real browser Sentry client with the app's options and inspects the envelopes it would
 * send. A stubbed `fetch` collects request bodies in `sent`, and `flushed()` waits for the client
 * and then hands over and clears what was collected. Both tests share the one client started in
 * `beforeAll`, so scope values set in the first are still there in the second.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest'
import { crashReportOptions } from '../../helper/sentry_setup'
import { sentryAdapter, type SentryFunctions } from './sentry_sdk'
import { startBrowserSentry } from './web'

const sent: string[] = []
let sentry: SentryFunctions

beforeAll(async () => {
  // The stub has to be in place before the client starts, so that its requests end in `sent` and
  // not on the network.
  vi.stubGlobal('fetch', async (_url: string, init: { body: string | Uint8Array }) => {
    // A body may be text or bytes; bytes are decoded so the tests can search plain strings.
    sent.push(typeof init.body === 'string' ? init.body : new TextDecoder().decode(init.body))
    return new Response('{}', { status: 200 })
  })
  sentry = await startBrowserSentry({ ...crashReportOptions('https://api.brenlo.ir/v1/', false) })
})

afterAll(() => {
  vi.unstubAllGlobals()
})

async function flushed(): Promise<string> {
  // `flush` is missing from `SentryFunctions`, hence the cast; it waits at most 2000 ms for
  // pending reports.
  await (sentry as unknown as { flush(ms: number): Promise<boolean> }).flush(2000)
  // `splice(0)` empties the list while returning it, so the next test sees only its own envelopes.
  return sent.splice(0).join('\n')
}

describe('the browser crash client with the app options', () => {
  test('a report carrying tokens, an Authorization header and a one-time code leaves without them', async () => {
    const client = sentryAdapter(sentry)
    client.addBreadcrumb({ category: 'navigation', data: { from: '/addPhoneNumber', to: '/otp', arguments: { phone: '09129998877' } } })
    client.setExtra('request', { headers: { Authorization: 'Bearer eyJ.secret.part' }, body: { otp_code: '918273' } })
    // The sensitive values sit in different places on purpose: breadcrumb arguments, extra data,
    // the error's message and a property of the error object.
    const error = Object.assign(new Error('verify failed, refresh_token=def50200abc'), { config: { headers: { Authorization: 'Bearer eyJ.secret.part' } } })
    client.captureException(error)

    const envelope = await flushed()
    // The harmless part of the message and the route must survive, which shows that cleaning did
    // not simply drop the report.
    expect(envelope).toContain('verify failed')
    expect(envelope).toContain('"to":"/otp"')
    for (const secret of ['eyJ.secret.part', '918273', 'def50200abc', '09129998877']) expect(envelope).not.toContain(secret)
    expect(envelope).toContain('"environment":"Production"')
  })

  test('once the customer is on the scope, reports carry the page locale tag and the scope items', async () => {
    const client = sentryAdapter(sentry)
    client.setUser({ id: '42', username: '42', email: '42@brenlo.app', name: 'Sara', phone: '09121234567' })
    client.setTag('build', '579')
    client.setTransaction('/brenlo/app')
    client.setLevel('warning')
    client.captureMessage('422 ERROR type post: x => data:{}')

    const envelope = await flushed()
    expect(envelope).toContain('"page-locale":"en-us"')
    expect(envelope).toContain('"build":"579"')
    expect(envelope).toContain('"transaction":"/brenlo/app"')
    expect(envelope).toContain('"level":"warning"')
    expect(envelope).toContain('"phone":"09121234567"')
  })
})
