/*
 * Builds a policy from fixed settings and checks it one directive at a time, then checks the
 * Android manifest and backup rules as plain text. Those files are read by relative path, so the
 * tests must run from the project root.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, scriptHash } from './content_security_policy'

/**
 * Gives a directive's values without its name, or undefined when the policy lacks it. The space
 * after the name keeps `script-src` from matching a longer name such as `script-src-elem`.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1)

describe('the page security policy', () => {
  const policy = contentSecurityPolicy({
    apiBaseUrl: 'https://api.brenlo.ir/v1/',
    altApiBaseUrl: 'https://com.brenlo.ir/com/v1/',
    sentryDsn: 'https://abc@o1.ingest.sentry.io/9',
    scriptHashes: [scriptHash('boot()')],
  })

  it('calls only its own origin, the two API hosts, the crash server and the vendor services', () => {
    // Order counts here too. Each setting is cut to its origin: the crash address loses `abc@` and
    // `/9`.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://api.brenlo.ir',
      'https://com.brenlo.ir',
      'https://o1.ingest.sentry.io',
      'https://*.amplitude.com',
      'https://*.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://www.googletagmanager.com',
    ])
    expect(directive(policy, 'default-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
  })

  it('runs no script but its own files and the one inline script it names by digest', () => {
    const scripts = directive(policy, 'script-src')!
    expect(scripts).toContain(`'${scriptHash('boot()')}'`)
    expect(scripts).not.toContain("'unsafe-inline'")
    // `toContain` on an array compares whole values, so the policy's `'wasm-unsafe-eval'` does not
    // trip this.
    expect(scripts).not.toContain("'unsafe-eval'")
  })

  it('a setting that is no web address adds no host', () => {
    // `javascript:alert(1)` parses as a URL but is neither http nor https, while `nonsense` does
    // not parse at all; both are dropped.
    const p = contentSecurityPolicy({ apiBaseUrl: 'javascript:alert(1)', altApiBaseUrl: '', sentryDsn: 'nonsense', scriptHashes: [] })
    expect(directive(p, 'connect-src')!.filter((v) => !v.startsWith('https://*') && v !== 'https://www.googletagmanager.com')).toEqual(["'self'"])
  })
})

describe('the Android app', () => {
  it('keeps its database and key store out of every backup and transfer', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8')
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8')
    for (const part of ['cloud-backup', 'device-transfer']) {
      // Each section is cut out by itself, so an exclusion in one can't satisfy the check for the
      // other.
      const block = rules.slice(rules.indexOf(`<${part}>`), rules.indexOf(`</${part}>`))
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) expect(block).toContain(`<exclude domain="${domain}" />`)
    }
  })
})
