/*
 * Sends analytics to Firebase from a browser, fetching the SDK with dynamic imports only when the
 * first event is logged. Two promises are kept: one for the app, shared by the whole module, and
 * one per port for the analytics module and its instance. Each port method awaits the second,
 * which in turn waits for the first.
 */
import type { FirebaseApp } from 'firebase/app'
import type { AnalyticsPorts } from '../types'

let app: Promise<FirebaseApp> | null = null

/** The one Firebase app of the browser build, from the JSON of the build setting. */
export function firebaseWebApp(configJson: string): Promise<FirebaseApp> {
  // The promise is stored before anything is awaited, so overlapping callers share one
  // initialisation. The first caller's config wins; later ones are not parsed.
  return (app ??= (async () => {
    const { getApps, initializeApp } = await import('firebase/app')
    return getApps()[0] ?? initializeApp(JSON.parse(configJson) as Record<string, string>)
  })())
}

/** Firebase Analytics for the browser, loaded on first use. */
export function createFirebaseWebAnalytics(configJson: string): AnalyticsPorts['firebase'] {
  type Mod = typeof import('firebase/analytics')
  let loaded: Promise<{ mod: Mod; analytics: ReturnType<Mod['getAnalytics']> }> | null = null
  const load = () =>
    (loaded ??= (async () => {
      const [firebaseApp, mod] = await Promise.all([firebaseWebApp(configJson), import('firebase/analytics')])
      return { mod, analytics: mod.getAnalytics(firebaseApp) }
    })())
  return {
    async logEvent(name, params) {
      const { mod, analytics } = await load()
      mod.logEvent(analytics, name, params)
    },
    async setUserId(id) {
      const { mod, analytics } = await load()
      mod.setUserId(analytics, id)
    },
    async logScreenView(screenName) {
      const { mod, analytics } = await load()
      mod.logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName })
    },
  }
}
