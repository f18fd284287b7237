import { useState } from 'react'
import { config } from './core/config'
import { navigator as appNavigator, type Navigator, type NavigatorObserver } from './core/navigator'
import { NavigatorView } from './core/navigator_view'
import { setCloseErrorSink } from './core/registry'
import type { DeviceInfo } from './platform'
import { platform } from './platform'
import { AppRouter } from './routes/app_router'
import { AppSheetRouter, sheetsWithTheirPages } from './routes/app_sheets'
import { bootSplashObserver } from './view/shared/boot_splash'
import { PageFailed } from './view/shared/page_failed'
import { sentryCall } from './helper/sentryCall'
import { AMPLITUDE_INSTANCE, amplitudeAllowed } from './helper/analytics'
import { installLayoutUnits, ScreenScaleRoot } from './helper/size'
import { installConnectionSheet } from './controller/main_bottom_nav_controller/wifi_controller'

export const startRoute = '/bottomNav'

/** Starts the product-analytics client in the background; a failure is only reported. */
export function startProductAnalytics(device: DeviceInfo): void {
  if (!amplitudeAllowed(device)) return
  try {
    platform()
      .analytics.amplitude.init(AMPLITUDE_INSTANCE, config.amplitudeApiKey)
      .catch((error: unknown) => void sentryCall(error))
  } catch (error) {
    void sentryCall(error)
  }
}

/** Records each route change as a breadcrumb: route names only, never arguments. */
export const crashNavigationObserver: NavigatorObserver = {
  didPush: (entry, previous) => breadcrumb('push', entry.name, previous?.name),
  // after a pop the customer is on the route beneath
  didPop: (entry, previous) => breadcrumb('pop', previous?.name, entry.name),
  didReplace: (entry, old) => breadcrumb('replace', entry.name, old?.name),
  didRemove: (entry) => breadcrumb('remove', entry.name, undefined),
}

function breadcrumb(state: string, to: string | undefined, from: string | undefined): void {
  try {
    platform().crashReporter.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      data: { state, ...(to ? { to } : {}), ...(from ? { from } : {}) },
    })
  } catch (error) {
    void sentryCall(error)
  }
}

/** Reports each page route's name as a screen view (sheets are not pages). */
export const analyticsNavigationObserver: NavigatorObserver = {
  didPush: (entry) => {
    if (!entry.sheet) screenView(entry.name)
  },
  didReplace: (entry) => {
    if (!entry.sheet) screenView(entry.name)
  },
  didPop: (_entry, previous) => {
    if (previous && !previous.sheet) screenView(previous.name)
  },
}

function screenView(name: string): void {
  try {
    platform()
      .analytics.firebase.logScreenView(name)
      .catch((error: unknown) => void sentryCall(error))
  } catch (error) {
    void sentryCall(error)
  }
}

/**
 * Builds the app shell once: layout units on the 360 × 640 design, the route
 * table with its observers, and the start route. The translation table is a
 * constant and needs no set-up.
 */
export async function prepareApp(nav: Navigator = appNavigator): Promise<void> {
  setCloseErrorSink(sentryCall)
  installConnectionSheet()
  installLayoutUnits()
  setUpNavigation(nav)
}

/** Hands the route and sheet tables and the observers to the navigator and opens the start route. */
export function setUpNavigation(nav: Navigator = appNavigator): void {
  nav.setRoutes(AppRouter.route)
  nav.setSheets(AppSheetRouter.sheets)
  nav.defaultTransition = 'rightToLeft'
  nav.addObserver(crashNavigationObserver)
  nav.addObserver(analyticsNavigationObserver)
  nav.addObserver(sheetsWithTheirPages)
  nav.addObserver(bootSplashObserver(startRoute))
  void nav.clearAndPush(startRoute)
}

/** The application object: built once; its first build starts product analytics. */
export function MyApp({ device, nav = appNavigator }: { device: DeviceInfo; nav?: Navigator }) {
  useState(() => startProductAnalytics(device))
  return (
    <div className="app-root" dir="ltr" data-testid="app_root">
      <ScreenScaleRoot>
        <NavigatorView nav={nav} failed={PageFailed} onError={(error) => void sentryCall(error)} />
      </ScreenScaleRoot>
    </div>
  )
}
