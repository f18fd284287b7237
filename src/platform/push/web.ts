/*
 * Provides the push and local-notification ports of the browser build. A blank configuration
 * selects a push port that only records and passes on messages emitted by hand; any other selects
 * Firebase, whose messaging instance is created once and shared by token requests and listeners.
 * When __TEST_BRIDGE__ is set, the factories also put their result on window, where tests reach
 * it.
 */
import { firebaseWebApp } from '../analytics/firebase_web'
import { Emitter, subscribeLater } from '../emitter'
import type { LocalNotification, LocalNotificationSettings, LocalNotificationsPort, PushMessage, PushPort } from '../types'

/**
 * Push in the browser build without a Firebase configuration: nothing leaves
 * the page; test builds emit foreground messages through `emit`.
 */
export class RecordingPush implements PushPort {
  readonly calls: string[] = []
  readonly topics: string[] = []
  readonly messages = new Emitter<PushMessage>()
  async initializeApp() {
    this.calls.push('initializeApp')
  }
  async requestPermission() {
    this.calls.push('requestPermission')
    return true
  }
  async getToken() {
    // No push service is contacted here, so there is no token to give.
    this.calls.push('getToken')
    return null
  }
  async subscribeToTopic(topic: string) {
    this.calls.push('subscribeToTopic')
    this.topics.push(topic)
  }
  onMessage(listener: (message: PushMessage) => void) {
    return this.messages.on(listener)
  }
  /**
   * Fills in an empty data record when the caller leaves it out, on a copy, so the caller's object
   * stays as it was.
   */
  emit(message: PushMessage): void {
    this.messages.emit({ ...message, data: message.data ?? {} })
  }
}

type MessagingModule = typeof import('firebase/messaging')

/** Firebase Cloud Messaging for the browser, loaded on first use. */
export class FirebaseWebPush implements PushPort {
  private loaded: Promise<{ mod: MessagingModule; messaging: ReturnType<MessagingModule['getMessaging']> }> | null = null
  constructor(private readonly configJson: string) {}

  /**
   * Caches the promise and not its result, so getToken and onMessage called at the same time share
   * one load and one messaging instance.
   */
  private load() {
    return (this.loaded ??= (async () => {
      const [app, mod] = await Promise.all([firebaseWebApp(this.configJson), import('firebase/messaging')])
      return { mod, messaging: mod.getMessaging(app) }
    })())
  }
  async initializeApp() {
    // Starts only the Firebase app; the messaging module waits until a token or a listener is
    // asked for.
    await firebaseWebApp(this.configJson)
  }
  async requestPermission() {
    // Where the Notification API is absent, naming it directly would throw a ReferenceError;
    // typeof turns that case into a plain refusal.
    if (typeof Notification === 'undefined') return false
    return (await Notification.requestPermission()) === 'granted'
  }
  async getToken() {
    const { mod, messaging } = await this.load()
    return (await mod.getToken(messaging)) || null
  }
  async subscribeToTopic(_topic: string) {
    // Browsers cannot subscribe themselves; the back end subscribes web tokens.
  }
  onMessage(listener: (message: PushMessage) => void) {
    return subscribeLater<PushMessage>(async (emit) => {
      const { mod, messaging } = await this.load()
      // Firebase returns a bare unsubscribe function, so it is wrapped as { remove }, the shape of
      // a Capacitor listener handle.
      const remove = mod.onMessage(messaging, (payload) => {
        emit({
          messageId: payload.messageId,
          notification: payload.notification ? { title: payload.notification.title, body: payload.notification.body } : undefined,
          data: payload.data ?? {},
        })
      })
      return { remove }
    }, listener)
  }
}

export function createWebPush(firebaseConfig: string): PushPort {
  // Trimmed first, so a setting of spaces alone counts as no configuration.
  const push = firebaseConfig.trim() ? new FirebaseWebPush(firebaseConfig) : new RecordingPush()
  if (__TEST_BRIDGE__) {
    ;(window as unknown as { __brenloPush?: PushPort }).__brenloPush = push
  }
  return push
}

/** Local notifications in the browser: kept in `shown`, and shown by the browser when it allows it. */
export class WebNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = []
  settings: LocalNotificationSettings | null = null
  private onSelect: () => void = () => {}
  async initialize(settings: LocalNotificationSettings, onSelect: () => void) {
    this.settings = settings
    this.onSelect = onSelect
  }
  async show(notification: LocalNotification) {
    // Recorded before the permission check, so the list also holds notifications the browser did
    // not display.
    this.shown.push(notification)
    if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      // The id serves as the tag, so a second notification with id 7 replaces the one already
      // displayed under "7".
      const shown = new Notification(notification.title, { body: notification.body, tag: String(notification.id) })
      // Looks up onSelect at click time, so a callback set by a later initialize also serves
      // notifications already on display.
      shown.onclick = () => this.onSelect()
    }
  }
}

export function createWebNotifications(): WebNotifications {
  const notifications = new WebNotifications()
  if (__TEST_BRIDGE__) {
    ;(window as unknown as { __brenloNotifications?: WebNotifications }).__brenloNotifications = notifications
  }
  return notifications
}
