import { sendEvent } from './analytics'

/** Reports how long a page took to load, in whole seconds, as a plain analytics event to every sink; not awaited. */
export function yandexLoad(seconds: number, name: string): void {
  void sendEvent(name, { load_time: Math.trunc(seconds) })
}

/** Whole seconds from `since` to now, for the durations events carry; 0 when it is unset. */
export function secondsSince(since: number | undefined): number {
  return Math.trunc((Date.now() - (since ?? Date.now())) / 1000)
}
