/*
 * Adapts the Capacitor messaging and local-notification plugins to the app's push and notification
 * ports. Both plugins are imported dynamically, so their code loads with the first call that needs
 * it. Incoming messages pass through toPushMessage before they reach a listener. The notification
 * port keeps its small icon and the channels it has created in a closure, so initialize has to run
 * before show for the icon to be set.
 */
import type { Notification as FcmNotification } from '@capacitor-firebase/messaging'
import { subscribeLater } from '../emitter'
import type { LocalNotification, LocalNotificationSettings, LocalNotificationsPort, OsName, PushMessage, PushPort } from '../types'

const messagingPlugin = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging)
const notificationsPlugin = () => import('@capacitor/local-notifications').then((m) => m.LocalNotifications)

/**
 * Strings pass unchanged and other values become JSON text, so 3 gives '3' and { a: 1 } gives
 * '{"a":1}'. Missing or non-object data gives an empty record, so readers need no null check.
 */
function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) out[k] = typeof v === 'string' ? v : JSON.stringify(v)
  }
  return out
}

/**
 * The plugin hands one flat notification; a message without title and body
 * is data-only, and on Android the visible part is the Android one.
 */
export function toPushMessage(notification: FcmNotification, os: OsName): PushMessage {
  // Compared with undefined and not by truthiness: a notification with an empty title still counts
  // as visible.
  const visible = notification.title !== undefined || notification.body !== undefined
  return {
    messageId: notification.id,
    notification: visible
      ? {
          title: notification.title,
          body: notification.body,
          android: os === 'android' ? { tag: notification.tag, clickAction: notification.clickAction, link: notification.link } : undefined,
        }
      : undefined,
    data: textData(notification.data),
  }
}

/** Firebase Cloud Messaging on the phones (Firebase core is started by the native side). */
export function createCapacitorPush(os: OsName): PushPort {
  return {
    async initializeApp() {
      // Only loads the plugin module, so a failed import shows up in this step and not first in a
      // later one.
      await messagingPlugin()
    },
    async requestPermission() {
      const status = await (await messagingPlugin()).requestPermissions()
      return status.receive === 'granted'
    },
    async getToken() {
      const { token } = await (await messagingPlugin()).getToken()
      // An empty token becomes null, leaving callers one value to test for "no token".
      return token || null
    },
    async subscribeToTopic(topic) {
      await (await messagingPlugin()).subscribeToTopic({ topic })
    },
    onMessage(listener) {
      // The plugin delivers its listener handle through a promise, while onMessage returns at
      // once; subscribeLater bridges the two.
      return subscribeLater(
        async (emit) => (await messagingPlugin()).addListener('notificationReceived', (event) => emit(toPushMessage(event.notification, os))),
        listener,
      )
    },
  }
}

/** Local notifications on the phones; the channel is created on first use. */
export function createCapacitorNotifications(os: OsName): LocalNotificationsPort {
  // Held in memory per port, so after an app restart the first show creates its channel again;
  // Android accepts a repeated creation with the same id.
  const channels = new Set<string>()
  let smallIcon: string | undefined
  return {
    async initialize(settings: LocalNotificationSettings, onSelect: () => void) {
      smallIcon = settings.androidSmallIcon
      const plugin = await notificationsPlugin()
      // The answer is not looked at: the tap listener below is added even when the user refuses.
      if (os === 'ios') await plugin.requestPermissions()
      await plugin.addListener('localNotificationActionPerformed', () => onSelect())
    },
    async show(notification: LocalNotification) {
      const plugin = await notificationsPlugin()
      const details = notification.android
      if (os === 'android' && details.createChannelIfMissing && !channels.has(details.channelId)) {
        // Importance 'max' becomes 5 and any other value 4. The sound is passed only when
        // playSound is set.
        await plugin.createChannel({
          id: details.channelId,
          name: details.channelName,
          description: details.channelDescription,
          importance: details.importance === 'max' ? 5 : 4,
          sound: details.playSound ? details.sound : undefined,
          vibration: details.enableVibration,
          lights: details.enableLights,
          visibility: 1,
        })
        // Added only after createChannel has resolved, so a failed creation is tried again by the
        // next show.
        channels.add(details.channelId)
      }
      // No schedule time is passed, so the notification appears immediately.
      await plugin.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            channelId: os === 'android' ? details.channelId : undefined,
            smallIcon,
            sound: details.playSound ? details.sound : undefined,
            autoCancel: details.autoCancel,
            ongoing: details.ongoing,
          },
        ],
      })
    },
  }
}
