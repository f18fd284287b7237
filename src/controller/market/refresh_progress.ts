import { runInAction } from 'mobx'

/** How long the progress bar takes to snap back before it fills again. */
export const PROGRESS_RESET_MS = 100
const PROGRESS_RESTART_DELAY_MS = 200

/** A page's refresh progress bar: its target width and how long it takes to reach it. */
export interface ProgressBarHost {
  progressWidth: number
  progressDuration: number
}

/**
 * Snaps the bar back, then lets it grow to `fullWidth` over `fillMs`, the time
 * until the next refresh; `later` schedules on the owner's own timers.
 */
export function restartProgress(host: ProgressBarHost, fullWidth: number, fillMs: number, later: (fn: () => void, ms: number) => void): void {
  runInAction(() => {
    host.progressDuration = PROGRESS_RESET_MS
    host.progressWidth = 0
  })
  later(() => {
    runInAction(() => {
      host.progressDuration = fillMs
      host.progressWidth = fullWidth
    })
  }, PROGRESS_RESTART_DELAY_MS)
}
