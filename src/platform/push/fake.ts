/*
 * In-memory doubles of the push and local-notification ports. A test sets the token, permission or
 * errors first, runs the code under test, then reads the call log or the shown notifications.
 * Listening through onMessage is not logged.
 */
import { Emitter } from '../emitter'
import type { LocalNotification, LocalNotificationSettings, LocalNotificationsPort, PushMessage, PushPort } from '../types'
import type { CallLog } from '../recorder'

/** Emit foreground messages with `messages.emit(...)`; `failWith` makes one step throw. */
export class FakePush implements PushPort {
  token: string | null = 'fake-push-token'
  permission = true
  failWith: Partial<Record<'initializeApp' | 'requestPermission' | 'getToken' | 'subscribeToTopic', Error>> = {}
  readonly messages = new Emitter<PushMessage>()
  constructor(private readonly log: CallLog) {}
  /**
   * Logs before it throws, so a failing step still appears in the call log. The callers are async
   * methods, so the error reaches the code under test as a rejected promise.
   */
  private step(name: keyof FakePush['failWith'], ...args: unknown[]) {
    this.log.record(`push.${name}`, ...args)
    const error = this.failWith[name]
    if (error) throw error
  }
  async initializeApp() {
    this.step('initializeApp')
  }
  async requestPermission() {
    this.step('requestPermission')
    return this.permission
  }
  async getToken() {
    this.step('getToken')
    return this.token
  }
  async subscribeToTopic(topic: string) {
    this.step('subscribeToTopic', topic)
  }
  onMessage(listener: (message: PushMessage) => void) {
    return this.messages.on(listener)
  }
}

export class FakeNotifications implements LocalNotificationsPort {
  settings: LocalNotificationSettings | null = null
  /**
   * Null until initialize has run; afterwards a test can call it to act out a tap.
   */
  onSelect: (() => void) | null = null
  readonly shown: LocalNotification[] = []
  async initialize(settings: LocalNotificationSettings, onSelect: () => void) {
    this.settings = settings
    this.onSelect = onSelect
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification)
  }
}
