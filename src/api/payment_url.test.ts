/*
 * Checks which addresses `openablePaymentUrl` hands back for opening and which it turns into
 * undefined, with a fixed API base passed in so that the configured one plays no part.
 */
import { describe, expect, it } from 'vitest'
import { openablePaymentUrl } from './payment_url'

/**
 * Plain http, so an http page passes only by having this very origin: port 8787 is accepted, 8788
 * on the same host is not.
 */
const API = 'http://127.0.0.1:8787/v1/'

describe('which payment page may be opened', () => {
  it.each([
    ['a secure bank page', 'https://bank.example/pay/1?x=2', 'https://bank.example/pay/1?x=2'],
    ['the stand-in bank on the API origin', 'http://127.0.0.1:8787/bank/pay/ab', 'http://127.0.0.1:8787/bank/pay/ab'],
    ['a host in capitals, opened as the parser reads it', 'https://BANK.example/pay', 'https://bank.example/pay'],
  ])('opens %s', (_, url, opened) => {
    expect(openablePaymentUrl(url, API)).toBe(opened)
  })

  it.each([
    ['a leading space', ' https://bank.example/pay'],
    ['a trailing line break', 'https://bank.example/pay\n'],
    ['a tab inside', 'https://bank.exa\tmple/pay'],
    ['a backslash before a user name', 'https://evil.example\\@127.0.0.1/x'],
    ['a backslash as the path', 'https:\\\\bank.example\\pay'],
    ['a user name', 'https://user@bank.example/pay'],
    ['a user name and password', 'https://user:pw@bank.example/pay'],
    ['plain http elsewhere', 'http://bank.example/pay'],
    ['plain http on another port of the API host', 'http://127.0.0.1:8788/bank/pay/ab'],
    ['a script', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<p>pay</p>'],
    ['a relative address', '/bank/pay/1'],
    ['not a text', 42],
    ['an empty text', ''],
  ])('refuses %s', (_, url) => {
    expect(openablePaymentUrl(url, API)).toBeUndefined()
  })
})
