import type { AnalyticsPorts } from '../types'
import type { CallLog } from '../recorder'

type Failing = Partial<Record<keyof AnalyticsPorts, Error>>

/** Records every analytics call; a service can be made to fail (`failing.metrix = new Error()`). */
export interface FakeAnalytics extends AnalyticsPorts {
  /**
   * The closures hold this same object, so set or delete its keys; assigning a new object here
   * leaves them reading the old one.
   */
  failing: Failing
  /** What `metrix.userId()` and `metrix.attribution()` answer. */
  metrixUserId: string | null
  metrixAttribution: Record<string, unknown> | null
}

export function createFakeAnalytics(log: CallLog, failing: Failing = {}): FakeAnalytics {
  const call = (service: keyof AnalyticsPorts, method: string) =>
    async (...args: unknown[]) => {
      // Recorded before the failure check, so a call that throws still appears in the log.
      log.record(`${service}.${method}`, ...args)
      const error = failing[service]
      if (error) throw error
    }
  // Takes a function, not a value, because `ports` does not exist yet when the methods are built
  // and its fields may change later.
  const answer = <T>(method: string, value: () => T) =>
    async () => {
      log.record(`metrix.${method}`)
      if (failing.metrix) throw failing.metrix
      return value()
    }
  const ports: FakeAnalytics = {
    failing,
    metrixUserId: null,
    metrixAttribution: null,
    firebase: {
      logEvent: call('firebase', 'logEvent'),
      setUserId: call('firebase', 'setUserId'),
      logScreenView: call('firebase', 'logScreenView'),
    },
    amplitude: {
      init: call('amplitude', 'init'),
      track: call('amplitude', 'track'),
      setUserId: call('amplitude', 'setUserId'),
    },
    appMetrica: {
      activate: call('appMetrica', 'activate'),
      setUserProfileId: call('appMetrica', 'setUserProfileId'),
      reportUserProfile: call('appMetrica', 'reportUserProfile'),
    },
    metrix: {
      newEvent: call('metrix', 'newEvent'),
      addUserAttributes: call('metrix', 'addUserAttributes'),
      setPushToken: call('metrix', 'setPushToken'),
      userId: answer('userId', () => ports.metrixUserId),
      attribution: answer('attribution', () => ports.metrixAttribution),
    },
  }
  return ports
}
