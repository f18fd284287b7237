/*
 * Checks the calls WebUrlOpener makes against a spied window.open, so no real window opens.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { WebUrlOpener } from './web'

afterEach(() => vi.restoreAllMocks())

test('outside pages open in a new window without an opener and without a referrer', async () => {
  // A browser returns null when noopener is asked for, so open must resolve to true all the same.
  const open = vi.spyOn(window, 'open').mockReturnValue(null)
  const opener = new WebUrlOpener()
  await expect(opener.open('https://bank.example/pay/1')).resolves.toBe(true)
  await opener.openStore('app.brenlo')
  expect(open.mock.calls.map(([url, target]) => [url, target])).toEqual([
    ['https://bank.example/pay/1', '_blank'],
    ['https://cafebazaar.ir/app/app.brenlo', '_blank'],
  ])
  // Split and sorted, so the order of the features does not matter.
  for (const [, , features] of open.mock.calls) expect(String(features).split(',').sort()).toEqual(['noopener', 'noreferrer'])
})
