/*
 * Checks that two subscriptions on one WebLifecycle do not multiply events, and that stopping one
 * leaves the other working.
 */
import { expect, test } from 'vitest'
import { WebLifecycle } from './web'

test('the page is watched once however many listeners subscribe', () => {
  const lifecycle = new WebLifecycle()
  const first: string[] = []
  const second: string[] = []
  lifecycle.onChange((state) => first.push(state))
  const stop = lifecycle.onChange((state) => second.push(state))
  document.dispatchEvent(new Event('visibilitychange'))
  stop()
  document.dispatchEvent(new Event('visibilitychange'))
  // A second document handler feeding the same emitter would double these entries.
  expect(first).toEqual(['resumed', 'resumed'])
  expect(second).toEqual(['resumed'])
})
