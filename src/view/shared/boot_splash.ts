import type { NavigatorObserver } from '../../core/navigator'

/** The splash that `index.html` draws before any script runs. */
export const BOOT_SPLASH_ID = 'boot-splash'

/** Removes the splash drawn by `index.html`, once a page of the app stands in its place. */
export function removeBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove()
}

/**
 * The start route's splash page takes over from the boot splash itself; any
 * other page opened first (a test, a link) must not stay hidden under it.
 */
export function bootSplashObserver(startRoute: string): NavigatorObserver {
  const opened = (name: string, sheet: boolean) => {
    if (!sheet && name !== startRoute) removeBootSplash()
  }
  return {
    didPush: (entry) => opened(entry.name, entry.sheet),
    didReplace: (entry) => opened(entry.name, entry.sheet),
  }
}
