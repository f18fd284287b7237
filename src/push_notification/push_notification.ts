import { METRIX_PUSH_RECEIVED, metrixNewEvent, metrixSetPushToken } from '../helper/analytics'
import { sentryCall } from '../helper/sentryCall'
import {
  platform,
  type AndroidNotificationDetails,
  type LocalNotificationSettings,
  type Platform,
  type PushMessage,
} from '../platform'

export const PUSH_TOPIC = 'all'

export const notificationSettings: LocalNotificationSettings = {
  androidSmallIcon: 'app_icon',
  ios: {
    requestAlertPermission: true,
    requestBadgePermission: true,
    requestSoundPermission: true,
    presentAlert: true,
    presentBadge: true,
    presentSound: true,
  },
}

export const androidNotificationDetails: AndroidNotificationDetails = {
  channelId: 'high_importance_channel',
  channelName: 'High Importance Notifications',
  channelDescription: 'This channel is used for important notifications.',
  importance: 'max',
  priority: 'high',
  playSound: true,
  sound: 'notification_sound',
  enableVibration: true,
  enableLights: true,
  channelShowBadge: true,
  showWhen: true,
  autoCancel: false,
  ongoing: false,
  onlyAlertOnce: false,
  fullScreenIntent: true,
  showProgress: false,
  maxProgress: 0,
  progress: 0,
  indeterminate: false,
  createChannelIfMissing: true,
}

// Platform notification ids are 32-bit; a process never comes near the limit.
let lastNotificationId = 0

/** A fresh id for each shown notification, unique within the process. */
export function nextNotificationId(): number {
  lastNotificationId = lastNotificationId >= 0x7fffffff ? 1 : lastNotificationId + 1
  return lastNotificationId
}

// Keyed by platform so the set-up runs once per process (one platform per process).
const setups = new WeakMap<Platform, Promise<void>>()

/**
 * Subscribes to push messages, hands the push token to Metrix and shows
 * foreground messages as local notifications. Runs once per process however
 * often it is called; later calls share the first one's completion.
 */
export function registerNotification(): Promise<void> {
  let p: Platform
  try {
    p = platform()
  } catch (error) {
    void sentryCall(error)
    return Promise.resolve()
  }
  let setup = setups.get(p)
  if (!setup) {
    // A failed step ends the set-up (later steps do not run) and is reported.
    setup = runSetup(p).catch(sentryCall)
    setups.set(p, setup)
  }
  return setup
}


async function runSetup(p: Platform): Promise<void> {
  const { push, notifications } = p
  await push.initializeApp()

  push
    .getToken()
    .then((token) => {
      if (token) void metrixSetPushToken(token)
    })
    .catch(sentryCall)

  await push.requestPermission()

  notifications.initialize(notificationSettings, () => {}).catch(sentryCall)

  if (p.device.os() === 'ios') push.requestPermission().catch(sentryCall)

  push.subscribeToTopic(PUSH_TOPIC).catch(sentryCall)

  push.onMessage((message) => onForegroundMessage(p, message))
}

function onForegroundMessage(p: Platform, message: PushMessage): void {
  try {
    const notification = message.notification
    if (notification?.android) {
      p.notifications
        .show({
          id: nextNotificationId(),
          title: notification.title ?? '',
          body: notification.body ?? '',
          android: androidNotificationDetails,
        })
        .catch(sentryCall)
    }
  } catch (error) {
    void sentryCall(error)
  }
  void metrixNewEvent(METRIX_PUSH_RECEIVED, {})
}
