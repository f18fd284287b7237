/*
 * Checks the push set-up and the handling of foreground messages against a fake platform that logs
 * the calls made to it. A test that needs the set-up installs its own fake first: the set-up is
 * remembered per platform object, so a new one makes registerNotification run again. Message tests
 * emit only after the set-up has attached its listener. Steps started without being awaited need
 * settled() or vi.waitFor before their results are read.
 */
import { describe, expect, test, vi } from 'vitest'
import { fakePlatform } from '../testing/driver'
import type { PushMessage } from '../platform'
import { nextNotificationId, registerNotification } from './push_notification'

/**
 * An empty android object is enough, because the handler only tests whether that part is truthy.
 */
const withAndroid = (title: string, body: string): PushMessage => ({ notification: { title, body, android: {} }, data: {} })

/**
 * A zero timer fires after the promise callbacks already queued, so short chains such as
 * getToken().then(...) have run by then.
 */
async function settled() {
  // the set-up starts some steps without waiting for them
  await new Promise((resolve) => setTimeout(resolve, 0))
}

describe('registerNotification', () => {
  test('runs its steps in order and hands the push token to Metrix', async () => {
    const p = fakePlatform()
    await registerNotification()
    await settled()
    // the token is handed over whenever it arrives, so only the push steps have a fixed order
    expect(p.log.names().filter((n) => n.startsWith('push.'))).toEqual([
      'push.initializeApp',
      'push.getToken',
      'push.requestPermission',
      'push.subscribeToTopic',
    ])
    expect(p.log.of('push.subscribeToTopic')[0].args).toEqual(['all'])
    expect(p.log.of('metrix.setPushToken')[0].args).toEqual(['fake-push-token'])
    expect(p.notifications.settings).toStrictEqual({
      androidSmallIcon: 'app_icon',
      ios: {
        requestAlertPermission: true,
        requestBadgePermission: true,
        requestSoundPermission: true,
        presentAlert: true,
        presentBadge: true,
        presentSound: true,
      },
    })
  })

  test('on iOS the permission is asked a second time', async () => {
    const p = fakePlatform()
    // Set before the call, since the set-up reads the system after the first permission request
    // and only then decides on the second.
    p.device.infoValue.os = 'ios'
    await registerNotification()
    expect(p.log.of('push.requestPermission')).toHaveLength(2)
  })

  test('runs once per process: a second call adds no subscription and no listener', async () => {
    const p = fakePlatform()
    const first = registerNotification()
    const second = registerNotification()
    await Promise.all([first, second, registerNotification()])
    // The same promise object, not just an equal result: registerNotification hands back the one
    // it stored, which an async function could not do.
    expect(second).toBe(first)
    expect(p.log.of('push.subscribeToTopic')).toHaveLength(1)
    expect(p.log.of('push.initializeApp')).toHaveLength(1)
    expect(p.push.messages.count).toBe(1)
  })

  test('a failing step ends the set-up, is reported, and does not reach the caller', async () => {
    const p = fakePlatform()
    const denied = new Error('permission request failed')
    p.push.failWith.requestPermission = denied
    await expect(registerNotification()).resolves.toBeUndefined()
    expect(p.log.of('push.subscribeToTopic')).toHaveLength(0)
    expect(p.push.messages.count).toBe(0)
    expect(p.crashReporter.exceptions.map((e) => e.error)).toContainEqual(expect.objectContaining({ message: denied.message }))
  })

  test('no push token: Metrix is not told one', async () => {
    const p = fakePlatform()
    p.push.token = null
    await registerNotification()
    // Without this wait the check below could pass merely because the token callback had not run
    // yet.
    await settled()
    expect(p.log.of('metrix.setPushToken')).toHaveLength(0)
  })
})

describe('foreground messages', () => {
  test.each([
    ['a notification with an Android part is shown', withAndroid('Price alert', 'BTC is up'), 1],
    ['a data-only message shows nothing', { data: { kind: 'sync' } }, 0],
    ['a notification without an Android part shows nothing', { notification: { title: 't', body: 'b' }, data: {} }, 0],
  ] as const)('%s, and every message counts as a Metrix event', async (_label, message, shownCount) => {
    const p = fakePlatform()
    await registerNotification()
    p.push.messages.emit(message as PushMessage)
    await vi.waitFor(() => expect(p.log.of('metrix.newEvent')).toHaveLength(1))
    expect(p.log.of('metrix.newEvent')[0].args).toEqual(['entwe', {}])
    // show() is called before the Metrix event in the same handler, so once the event is logged a
    // count of 0 is final.
    expect(p.notifications.shown).toHaveLength(shownCount)
  })

  test('two equal messages are two notifications with their own ids, in the high-importance channel', async () => {
    const p = fakePlatform()
    await registerNotification()
    p.push.messages.emit(withAndroid('Same', 'text'))
    p.push.messages.emit(withAndroid('Same', 'text'))
    await settled()
    const [a, b] = p.notifications.shown
    // Compared with each other, not with fixed numbers, as the id counter lives in the module and
    // carries on from earlier tests.
    expect(a.id).not.toBe(b.id)
    expect(a).toMatchObject({ title: 'Same', body: 'text' })
    // what the customer would miss: the channel that rings and shows at once, its sound, a tap that keeps it
    expect(a.android).toMatchObject({
      channelId: 'high_importance_channel',
      importance: 'max',
      priority: 'high',
      playSound: true,
      sound: 'notification_sound',
      fullScreenIntent: true,
      createChannelIfMissing: true,
    })
  })

  test('a failing notification service still lets Metrix count the message', async () => {
    const p = fakePlatform()
    // This rejects instead of throwing, so the handler's try block does not see it; the catch
    // chained to show() reports it.
    p.notifications.show = () => Promise.reject(new Error('tray full'))
    await registerNotification()
    p.push.messages.emit(withAndroid('a', 'b'))
    await vi.waitFor(() => expect(p.log.of('metrix.newEvent')).toHaveLength(1))
    await vi.waitFor(() => expect(p.crashReporter.exceptions).toHaveLength(1))
  })
})

test('notification ids are unique within the process', () => {
  const ids = Array.from({ length: 1000 }, nextNotificationId)
  expect(new Set(ids).size).toBe(ids.length)
  // 0x7fffffff is 2147483647, the largest signed 32-bit integer; after it the counter goes back to
  // 1, never 0. A thousand ids do not get that far.
  expect(ids.every((id) => Number.isInteger(id) && id > 0 && id <= 0x7fffffff)).toBe(true)
})
