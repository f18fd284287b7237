import { sendEvent } from './analytics'

/** Reports how long a page took to load, in whole seconds, as a plain analytics event to every sink; not awaited. */
export function yandexLoad(seconds: number, name: string): void {
  void sendEvent(name, { load_time: Math.trunc(seconds) })
}
