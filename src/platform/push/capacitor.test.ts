/*
 * Checks how the flat plugin notification is split into a visible part and text data, on both
 * phone systems and for a message with data only.
 */
import { describe, expect, test } from 'vitest'
import { toPushMessage } from './capacitor'

describe('toPushMessage', () => {
  test.each([
    ['Android notification', { id: 'm1', title: 'T', body: 'B', tag: 'x', data: { a: '1' } }, 'android', { title: 'T', body: 'B', android: { tag: 'x' } }],
    ['iOS notification', { id: 'm2', title: 'T', body: 'B' }, 'ios', { title: 'T', body: 'B', android: undefined }],
    ['data-only message', { id: 'm3', data: { kind: 'sync' } }, 'android', undefined],
  ] as const)('%s', (_label, notification, os, expected) => {
    const message = toPushMessage(notification, os)
    // The data-only row expects no visible part, and toMatchObject needs an object to compare
    // with, so absence has its own assertion.
    if (expected === undefined) expect(message.notification).toBeUndefined()
    else expect(message.notification).toMatchObject(expected)
    expect(message.messageId).toBe(notification.id)
  })

  test('data values become texts', () => {
    expect(toPushMessage({ data: { n: 3, s: 'x' } }, 'android').data).toEqual({ n: '3', s: 'x' })
  })
})
