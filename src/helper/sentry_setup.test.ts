/*
 * Checks the options the crash-report client starts with and the processor that adds the page
 * locale. The hooks are called directly, as the client would call them, so no client is needed.
 */
import { describe, expect, test } from 'vitest'
import { config } from '../core/config'
import { crashReportOptions, processTagEvent } from './sentry_setup'

describe('processTagEvent', () => {
  test('adds the page locale to a tag set and leaves an event without one as it is', () => {
    const tagged = { message: 'm', tags: { build: '579' } }
    const untagged = { message: 'm' }
    expect(processTagEvent(tagged)).toEqual({ message: 'm', tags: { build: '579', 'page-locale': 'en-us' } })
    // Identity matters here: an untagged event comes back as the same object, with no empty tag
    // set added.
    expect(processTagEvent(untagged)).toBe(untagged)
    expect(untagged).toEqual({ message: 'm' })
  })
})

describe('crashReportOptions', () => {
  // Diagnostics are on when either the address is staging or development is set; the last row
  // shows development alone is enough, without changing the environment.
  test.each([
    ['https://stage.brenlo.ir/v1/', false, 'Stage', true],
    ['https://api.brenlo.ir/v1/', false, 'Production', false],
    ['https://api.brenlo.ir/v1/', true, 'Production', true],
  ])('%s (development %s): environment %s, diagnostics %s', (url, development, environment, debug) => {
    const options = crashReportOptions(url, development)
    expect(options).toMatchObject({ dsn: config.sentryDsn, environment, debug, enableNativeBreadcrumbs: true })
    expect(options.eventProcessors).toContain(processTagEvent)
  })

  test('reports and breadcrumbs pass the scrubber on their way out', () => {
    const options = crashReportOptions('https://api.brenlo.ir/v1/', false)
    const event = options.beforeSend({ request: { headers: { Authorization: 'Bearer x.y' } } })
    expect(JSON.stringify(event)).not.toContain('x.y')
    // Navigation data is rebuilt from state, from and to, so the arguments and their phone number
    // disappear.
    const crumb = options.beforeBreadcrumb({ category: 'navigation', data: { to: '/addName', arguments: { phone: '0912' } } })
    expect(crumb?.data).toEqual({ to: '/addName' })
  })
})
