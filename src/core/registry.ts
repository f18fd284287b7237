/**
 * Process-wide controller registry keyed by class.
 *
 * A controller registered while a route is being built belongs to that route:
 * when the route leaves the navigation stack its controllers are closed and
 * removed, so the next visit starts fresh. The first registrant owns an entry;
 * later registrations of the same class get the existing instance.
 */

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T

export interface Closable {
  onClose?(): void
}

interface Entry {
  instance: unknown
  owner: string | null
}

export class ControllerNotFound extends Error {
  constructor(name: string) {
    super(`controller ${name} is not registered`)
    this.name = 'ControllerNotFound'
  }
}

export class ControllerRegistry {
  private readonly entries = new Map<ControllerClass<unknown>, Entry>()
  private ownerStack: string[] = []
  private leaving = new Set<string>()
  /** Controllers a route holds outside the by-class entries (one per route, not one per class). */
  private attached = new Map<string, Closable[]>()

  /** Registers `factory()` under `type`, or returns the instance already there. */
  put<T>(type: ControllerClass<T>, factory: () => T): T {
    const existing = this.entries.get(type)
    const owner = this.currentOwner()
    if (existing) {
      // A page that replaces the one owning this controller takes it over,
      // so the replaced page's removal does not close it under the new one.
      if (existing.owner !== null && owner !== null && this.leaving.has(existing.owner)) existing.owner = owner
      return existing.instance as T
    }
    // Reserve nothing until the factory returns: a factory that throws leaves no entry.
    const instance = factory()
    const again = this.entries.get(type)
    if (again) return again.instance as T // the factory registered the same type itself
    this.entries.set(type, { instance, owner })
    return instance
  }

  find<T>(type: ControllerClass<T>): T {
    const entry = this.entries.get(type)
    if (!entry) throw new ControllerNotFound(type.name)
    return entry.instance as T
  }

  tryFind<T>(type: ControllerClass<T>): T | undefined {
    return this.entries.get(type)?.instance as T | undefined
  }

  isRegistered(type: ControllerClass<unknown>): boolean {
    return this.entries.has(type)
  }

  ownerOf(type: ControllerClass<unknown>): string | null | undefined {
    return this.entries.get(type)?.owner
  }

  /** Closes and removes one controller; returns whether it was registered. */
  delete(type: ControllerClass<unknown>): boolean {
    const entry = this.entries.get(type)
    if (!entry) return false
    this.entries.delete(type)
    closeQuietly(entry.instance)
    return true
  }

  /** Runs `fn` with `owner` as the owner of every controller it registers. */
  withOwner<T>(owner: string, fn: () => T): T {
    this.ownerStack.push(owner)
    try {
      return fn()
    } finally {
      this.ownerStack.pop()
    }
  }

  /** Runs `fn` (the build of a replacing page) while the given routes are about to leave. */
  whileLeaving<T>(owners: readonly string[], fn: () => T): T {
    for (const o of owners) this.leaving.add(o)
    try {
      return fn()
    } finally {
      for (const o of owners) this.leaving.delete(o)
    }
  }

  /**
   * Ties a controller to a route without registering its class, so two routes
   * of one page each keep their own; it closes when the route leaves.
   */
  attach(owner: string, instance: Closable): void {
    const list = this.attached.get(owner)
    if (list) list.push(instance)
    else this.attached.set(owner, [instance])
  }

  /** Closes and removes the controllers owned by a route that left the stack. */
  routeRemoved(owner: string): void {
    const own = this.attached.get(owner) ?? []
    this.attached.delete(owner)
    for (const instance of own) closeQuietly(instance)
    for (const [type, entry] of [...this.entries]) {
      if (entry.owner === owner) {
        this.entries.delete(type)
        closeQuietly(entry.instance)
      }
    }
  }

  /** Closes and removes every controller (sign-out). */
  clear(): void {
    const all = [...this.entries.values()].map((e) => e.instance)
    const own = [...this.attached.values()].flat()
    this.entries.clear()
    this.attached.clear()
    for (const instance of [...all, ...own]) closeQuietly(instance)
  }

  get size(): number {
    return this.entries.size
  }

  private currentOwner(): string | null {
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : null
  }
}

function closeQuietly(instance: unknown): void {
  const closable = instance as Closable | null
  if (closable && typeof closable.onClose === 'function') {
    try {
      closable.onClose()
    } catch (error) {
      closeErrorSink(error)
    }
  }
}

let closeErrorSink: (error: unknown) => void = (error) => {
  console.error(error)
}

/** Lets the crash reporter receive errors thrown by close steps. */
export function setCloseErrorSink(sink: (error: unknown) => void): void {
  closeErrorSink = sink
}

/** The app's one registry. */
export const registry = new ControllerRegistry()
