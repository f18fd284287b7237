/*
 * Runs the real notification registration against the browser ports, built without a Firebase
 * configuration and placed in a fake platform. A message sent in through the window bridge has to
 * come out as a shown notification and an analytics event, with no call to fetch.
 */
import { expect, test, vi } from 'vitest'
import { registerNotification } from '../../push_notification/push_notification'
import { createWebAnalytics } from '../analytics/web'
import type { AnalyticsRecorder } from '../analytics/recording'
import { fakePlatform } from '../fake'
import { createWebNotifications, createWebPush, RecordingPush, type WebNotifications } from './web'

test('browser build without keys: a push emitted through the test bridge is shown and counted, and nothing leaves the page', async () => {
  const fetchSpy = vi.fn()
  vi.stubGlobal('fetch', fetchSpy)
  try {
    const p = fakePlatform()
    const push = createWebPush('')
    const notifications = createWebNotifications()
    const analytics = createWebAnalytics({ firebaseConfig: '', amplitudeApiKey: '00000000000000000000000000000000' })
    // registerNotification takes no arguments, so the browser ports must replace the fakes on the
    // platform object before it runs.
    Object.assign(p, { push, notifications, analytics })
    expect(push).toBeInstanceOf(RecordingPush)

    await registerNotification()
    const bridge = window as unknown as { __brenloPush: RecordingPush; __brenloNotifications: WebNotifications; __brenloAnalytics: AnalyticsRecorder }
    bridge.__brenloPush.emit({ notification: { title: 'سلام', body: 'پیام', android: {} }, data: {} })

    // Handling may continue after emit returns, so the test waits for the counted event before it
    // checks the rest.
    await vi.waitFor(() => expect(bridge.__brenloAnalytics.of('metrix', 'newEvent')).toHaveLength(1))
    expect(bridge.__brenloNotifications.shown.map((n) => n.title)).toEqual(['سلام'])
    expect((push as RecordingPush).topics).toEqual(['all'])
    expect(fetchSpy).not.toHaveBeenCalled()
  } finally {
    // In the finally block so that a failed assertion does not leave the stubbed fetch behind for
    // later tests.
    vi.unstubAllGlobals()
  }
})
