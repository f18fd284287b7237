import { action, computed, makeObservable, observable } from 'mobx'
import { CountDown } from '../../helper/count_down'
import { printDuration } from '../../helper/short_texts'
import { deviceKey } from '../../helper/device_key'
import { sentryCall } from '../../helper/sentryCall'
import { fromBase64, platform, toBase64, type KeyStorePort, type Platform } from '../../platform'

export const LOCKOUT_SECONDS = 120
export const WRONG_LIMIT = 3
/** Key-value key of the sealed record of wrong PINs and the lock-out. */
export const ATTEMPTS_KEY = 'pin.attempts'
/** Key-store alias of the key that seals it, so an edited record does not open. */
export const ATTEMPTS_KEY_ALIAS = 'brenlo.pin.attempts'
/** Where an older version kept only the lock-out's end; it is dropped on first read. */
const OLD_LOCKOUT_END_KEY = 'pin.lockoutEndsAt'
const IV_BYTES = 12
const SEALED_FOR = new TextEncoder().encode(ATTEMPTS_KEY)

/** What the device keeps: wrong PINs, and during a lock-out its end and the last count shown. */
export interface AttemptsRecord {
  wrong: number
  endsAt?: number
  left?: number
}

async function seal(keys: KeyStorePort, record: AttemptsRecord): Promise<string> {
  // one key even when the lock page and the PIN change write at once
  const key = await deviceKey(ATTEMPTS_KEY_ALIAS, keys)
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES))
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: SEALED_FOR }, key, new TextEncoder().encode(JSON.stringify(record))),
  )
  const out = new Uint8Array(IV_BYTES + sealed.length)
  out.set(iv)
  out.set(sealed, IV_BYTES)
  return toBase64(out)
}

/**
 * What reading the record gives: the record, or `'unreadable'` when it is
 * gone, edited or cannot be opened. The record and its key are made with every
 * new PIN (`startAttempts`) and only pages that judge a stored PIN read them,
 * so a missing key is no first use: it was removed, and counts as a lock-out.
 */
export type KeptAttempts = AttemptsRecord | 'unreadable'

/** The kept record (see `KeptAttempts`). */
export async function readAttempts(): Promise<KeptAttempts> {
  try {
    const key = await platform().keyStore.getKey(ATTEMPTS_KEY_ALIAS)
    const text = await platform().keyValue.get(ATTEMPTS_KEY)
    if (key === null || text === null) return 'unreadable'
    const bytes = fromBase64(text)
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: SEALED_FOR }, key, bytes.subarray(IV_BYTES))
    const record = JSON.parse(new TextDecoder().decode(plain)) as AttemptsRecord
    if (!Number.isInteger(record.wrong) || record.wrong < 0) return 'unreadable'
    return record
  } catch (error) {
    void sentryCall(error)
    return 'unreadable'
  }
}

async function writeAttempts(device: Platform, record: AttemptsRecord): Promise<void> {
  await device.keyValue.set(ATTEMPTS_KEY, await seal(device.keyStore, record))
  await device.keyValue.remove(OLD_LOCKOUT_END_KEY)
}

/** No wrong PINs yet, kept with a fresh key if none exists: stored with every new PIN verifier. */
export function startAttempts(): Promise<void> {
  return writeAttempts(platform(), { wrong: 0 })
}

/** Forgets the record and its key (sign-out). */
export async function deleteAttempts(): Promise<void> {
  await platform().keyValue.remove(ATTEMPTS_KEY)
  await platform().keyValue.remove(OLD_LOCKOUT_END_KEY)
  await platform().keyStore.deleteKey(ATTEMPTS_KEY_ALIAS)
}

/**
 * Wrong PINs and the lock-out they lead to: the third wrong PIN hides the
 * keypad while a count runs from "02:00" to "00:00"; one tick later the count
 * of wrong PINs is back at 0. Every wrong PIN is kept on the device at once,
 * sealed, so neither a restart nor an edit of the record gives fresh tries;
 * the count also is, so a clock moved forward does not shorten the wait.
 */
export class PinLockout {
  wrongCount = 0
  private readonly count = new CountDown(LOCKOUT_SECONDS, () => this.finish())
  private writes: Promise<void> = Promise.resolve()
  private endsAt = 0
  /** The state waiting to be written after the one being written now. */
  private next: AttemptsRecord | undefined
  // the device this page runs on: a write that lands late still goes to it
  private readonly device = platform()

  constructor() {
    makeObservable<PinLockout, 'finish' | 'lockOut'>(this, {
      wrongCount: observable,
      locked: computed,
      countdown: computed,
      addWrong: action,
      reset: action,
      restore: action,
      finish: action,
      lockOut: action,
    })
  }

  get locked(): boolean {
    return this.wrongCount >= WRONG_LIMIT
  }

  get secondsLeft(): number {
    return this.count.countDown
  }

  get countdown(): string {
    return printDuration(this.count.countDown * 1000)
  }

  get running(): boolean {
    return this.count.running
  }

  /** Counts one wrong PIN, kept at once; the third starts the lock-out. */
  addWrong(): void {
    if (this.locked) return
    this.wrongCount += 1
    if (this.wrongCount === WRONG_LIMIT) {
      this.lockOut(LOCKOUT_SECONDS)
      return
    }
    this.keep({ wrong: this.wrongCount })
  }

  /** A right PIN or a completed recovery: no wrong PINs, no count running. */
  reset(): void {
    this.wrongCount = 0
    this.count.reset()
    this.keep({ wrong: 0 })
  }

  /** Takes up what the device kept; a record that cannot be read is a lock-out. */
  async load(): Promise<void> {
    const record = await readAttempts()
    this.restore(record)
  }

  /** Takes up `kept` at once when the page's route read it already, otherwise reads it. */
  takeUp(kept: KeptAttempts | undefined): Promise<void> {
    if (kept === undefined) return this.load()
    this.restore(kept)
    return Promise.resolve()
  }

  restore(record: KeptAttempts): void {
    if (record === 'unreadable') {
      this.lockOut(LOCKOUT_SECONDS)
      return
    }
    if (record.wrong < WRONG_LIMIT) {
      this.wrongCount = record.wrong
      return
    }
    // the keypad returns one tick after "00:00"
    const byClock = Math.ceil(((record.endsAt ?? 0) - Date.now()) / 1000) - 1
    const left = Math.min(LOCKOUT_SECONDS, Math.max(byClock, record.left ?? 0))
    if (left < 0) {
      this.wrongCount = 0
      this.keep({ wrong: 0 })
      return
    }
    this.lockOut(left)
  }

  /** Stops the count (the owner's close step); what is kept stays. */
  stop(): void {
    this.count.stop()
  }

  /** Waits for the writes started so far (tests, and a sign-out that must follow them). */
  settled(): Promise<void> {
    return this.writes
  }

  private lockOut(seconds: number): void {
    this.wrongCount = WRONG_LIMIT
    this.endsAt = Date.now() + (seconds + 1) * 1000
    this.count.start(seconds, () => this.tick())
    this.keep({ wrong: WRONG_LIMIT, endsAt: this.endsAt, left: seconds })
  }

  private tick(): void {
    if (this.count.running && this.locked) this.keep({ wrong: WRONG_LIMIT, endsAt: this.endsAt, left: this.count.countDown })
  }

  private finish(): void {
    this.wrongCount = 0
    this.count.reset()
    this.keep({ wrong: 0 })
  }

  /**
   * Writes in order, so a later state never lands under an earlier one; while
   * one write runs only the newest state waits, so the kept count keeps up.
   */
  private keep(record: AttemptsRecord): void {
    const queued = this.next !== undefined
    this.next = record
    if (queued) return
    this.writes = this.writes
      .then(async () => {
        const latest = this.next!
        this.next = undefined
        await writeAttempts(this.device, latest)
      })
      .catch((error: unknown) => void sentryCall(error))
  }
}
