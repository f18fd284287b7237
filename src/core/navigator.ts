import { action, makeObservable, observableRef } from 'mobx'
import type { ComponentType } from 'react'
import { registry as defaultRegistry, type ControllerRegistry } from './registry'

export type Transition = 'rightToLeft' | 'leftToRight' | 'bottomSheet' | 'fade' | 'none'

/** A page as the route table builds it: the component and what it needs. */
export interface BuiltPage {
  component: ComponentType
  /** Pages such as the PIN lock close only themselves (see `closeSelf`). */
  closesItself?: boolean
  /** The system back action does nothing while this page is on top (modal sheets). */
  refusesBack?: boolean
  /** A sheet that a tap outside it or a downward drag also closes. */
  dismissible?: boolean
  /** A sheet that a downward drag closes, though taps outside it and the back action do not. */
  closesOnDrag?: boolean
  /** A sheet that draws its own panel: no sheet colour or corners around it. */
  bare?: boolean
  /** Resolves once the page can be drawn: its code loaded and what it must know before its first frame read (pages loaded on first use). */
  ready?: () => Promise<unknown>
  /** True while the page's code waits for the connection: the page under it stays in view. */
  pending?: () => boolean
  /** Tries the page again after it failed (its code did not load, or it failed to draw). */
  retry?: () => void
}

/**
 * Argument type by route name. The app's route table fills it in by
 * declaration merging, so the core names no app route; while it is empty every
 * name and argument is accepted.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRoutes {}

/**
 * Argument type by sheet name: the sheets (and the few pages) that a page
 * opens over itself. Filled in like `AppRoutes`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppSheets {}

/** Route name to argument type; `void` means the route takes no arguments. */
export type RouteTable = object
export type LooseRoutes = Record<string, unknown>
export type RouteNameOf<T extends RouteTable> = Extract<keyof T, string>

/** The arguments a route is opened with: none, optional, or required. */
export type RouteArgsOf<T extends RouteTable, N extends RouteNameOf<T>> = N extends unknown
  ? [T[N]] extends [void]
    ? []
    : undefined extends T[N]
      ? [args?: T[N]]
      : [args: T[N]]
  : never

/** The route table the app registered, or any name while it has none. */
export type RegisteredRoutes = keyof AppRoutes extends never ? LooseRoutes : AppRoutes

/** The sheet table the app registered, or any name while it has none. */
export type RegisteredSheets = keyof AppSheets extends never ? LooseRoutes : AppSheets

export interface RouteDefinition<Name extends string = string> {
  name: Name
  /** Builds the page; runs each time the route is pushed (controllers register here). */
  build: () => BuiltPage
  transition?: Transition
  /** Bottom sheets are routes drawn over the page beneath them. */
  sheet?: boolean
}

export interface SheetDefinition<Name extends string = string> {
  name: Name
  /** Builds the sheet for the argument it is opened with; runs on each opening. */
  build: (args: unknown) => BuiltPage
  transition?: Transition
  /** False for the few full pages opened the same way (the cropper, the trade results). */
  sheet: boolean
}

export interface StackEntry {
  readonly key: string
  readonly name: string
  readonly args: unknown
  readonly page: BuiltPage
  readonly transition: Transition
  readonly sheet: boolean
  readonly closesItself: boolean
  /** False for the very first page of the process, which appears without a transition. */
  readonly animate: boolean
  resolve(result: unknown): void
}

export interface NavigatorObserver {
  didPush?(entry: StackEntry, previous: StackEntry | undefined): void
  didPop?(entry: StackEntry, previous: StackEntry | undefined): void
  didRemove?(entry: StackEntry): void
  didReplace?(entry: StackEntry, old: StackEntry | undefined): void
}

export class UnknownRoute extends Error {
  constructor(name: string) {
    super(`no route named ${name}`)
    this.name = 'UnknownRoute'
  }
}

let keySeq = 0

/**
 * Named-route navigator. The stack is observable so the view re-renders on
 * change; everything else is plain TypeScript so flows are testable without React.
 */
export class Navigator<T extends RouteTable = LooseRoutes, S extends RouteTable = LooseRoutes> {
  stack: StackEntry[] = []
  private readonly routes = new Map<string, RouteDefinition>()
  private readonly sheets = new Map<string, SheetDefinition>()
  private readonly observers: NavigatorObserver[] = []
  private waiters: Array<() => void> = []
  private everPushed = false
  defaultTransition: Transition = 'rightToLeft'

  constructor(private readonly controllers: ControllerRegistry = defaultRegistry) {
    makeObservable<Navigator<T, S>, 'insert' | 'removeAt'>(this, {
      stack: observableRef,
      insert: action,
      removeAt: action,
    })
  }

  setRoutes(routes: readonly RouteDefinition<RouteNameOf<T>>[]): void {
    this.routes.clear()
    for (const route of routes) this.routes.set(route.name, route)
  }

  setSheets(sheets: readonly SheetDefinition<RouteNameOf<S>>[]): void {
    this.sheets.clear()
    for (const sheet of sheets) this.sheets.set(sheet.name, sheet)
  }

  /** Forgets the stack, the observers and the waiters: a navigator as new (tests start on one). */
  reset(): void {
    action(() => {
      this.stack = []
    })()
    this.observers.length = 0
    this.waiters = []
    this.everPushed = false
    this.defaultTransition = 'rightToLeft'
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name)
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer)
    return () => {
      const i = this.observers.indexOf(observer)
      if (i >= 0) this.observers.splice(i, 1)
    }
  }

  get current(): StackEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  get currentName(): string | undefined {
    return this.current?.name
  }

  /**
   * Pushes a named route and resolves with the result it is closed with.
   * Pushing the route that is already on top does nothing (resolves undefined).
   */
  push<R = unknown, N extends RouteNameOf<T> = RouteNameOf<T>>(name: N, ...args: RouteArgsOf<T, N>): Promise<R | undefined> {
    return this.open(name, (resolve) => this.makeEntry(name, args[0], resolve))
  }

  /**
   * Opens a sheet of the sheet table over the current page and resolves with
   * the result it is closed with; like `push`, opening the sheet already on
   * top does nothing.
   */
  openSheet<R = unknown, N extends RouteNameOf<S> = RouteNameOf<S>>(name: N, ...args: RouteArgsOf<S, N>): Promise<R | undefined> {
    return this.open(name, (resolve) => {
      const sheet = this.sheets.get(name)
      if (!sheet) throw new UnknownRoute(name)
      const definition: RouteDefinition = { name, build: () => sheet.build(args[0]), sheet: sheet.sheet, transition: sheet.transition }
      return this.makeEntryFrom(definition, args[0], resolve)
    })
  }

  /**
   * Pushes a page that is in neither table (tests' stand-in pages). Resolves
   * with the result it is closed with.
   */
  pushPage<R = unknown>(
    name: string,
    build: () => BuiltPage,
    options: { args?: unknown; sheet?: boolean; transition?: Transition } = {},
  ): Promise<R | undefined> {
    return this.open(name, (resolve) =>
      this.makeEntryFrom({ name, build, sheet: options.sheet, transition: options.transition }, options.args, resolve),
    )
  }

  /** Replaces the top route with a new one. */
  replace<R = unknown, N extends RouteNameOf<T> = RouteNameOf<T>>(name: N, ...args: RouteArgsOf<T, N>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.current
      const entry = this.controllers.whileLeaving(old ? [old.key] : [], () =>
        this.makeEntry(name, args[0], resolve as (r: unknown) => void),
      )
      if (old) this.removeAt(this.stack.length - 1)
      this.insert(entry)
      if (old) this.finish(old, undefined)
      this.notify((o) => o.didReplace?.(entry, old))
    })
  }

  /** Empties the stack and pushes a route (sign-up steps, sign-out). */
  clearAndPush<R = unknown, N extends RouteNameOf<T> = RouteNameOf<T>>(
    name: N,
    ...args: RouteArgsOf<T, N>
  ): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.stack.slice()
      const entry = this.controllers.whileLeaving(
        old.map((e) => e.key),
        () => this.makeEntry(name, args[0], resolve as (r: unknown) => void),
      )
      this.replaceAll([entry])
      for (const gone of old.reverse()) {
        this.finish(gone, undefined)
        this.notify((o) => o.didRemove?.(gone))
      }
      this.notify((o) => o.didPush?.(entry, undefined))
    })
  }

  /**
   * Closes the top route with a result, unless it is the only one. When the top route must close itself
   * (the PIN lock), the request waits until that route has gone and then
   * closes the route that is then on top.
   */
  async back(result?: unknown): Promise<void> {
    await this.untilUncovered()
    // The last route stays: an empty stack is a blank app, and leaving the app is the back key's call.
    if (this.stack.length > 1) this.popTop(result)
  }

  /** Closes `n` routes from the top, waiting like `back`. */
  async backN(n: number): Promise<void> {
    for (let i = 0; i < n; i++) await this.back()
  }

  /** The way a self-closing page (the lock page) closes itself. */
  closeSelf(key: string, result?: unknown): void {
    const entry = this.closeAt(this.stack.findIndex((e) => e.key === key), result)
    if (!entry) return
    this.notify((o) => o.didPop?.(entry, this.current))
    this.wake()
  }

  /** Removes a route wherever it is in the stack; self-closing routes are left alone. */
  async remove(key: string): Promise<void> {
    await this.untilUncovered()
    const entry = this.closeAt(this.stack.findIndex((e) => e.key === key), undefined)
    if (entry) this.notify((o) => o.didRemove?.(entry))
  }

  /**
   * Closes the topmost route named `name` with a result, wherever it is in the
   * stack, once no self-closing route covers the top. False when there is none.
   */
  async closeRoute(name: RouteNameOf<T>, result?: unknown): Promise<boolean> {
    await this.untilUncovered()
    const index = this.stack.map((e) => e.name).lastIndexOf(name)
    const entry = this.closeAt(index, result)
    if (!entry) return false
    this.notify((o) => (index === this.stack.length ? o.didPop?.(entry, this.current) : o.didRemove?.(entry)))
    this.wake()
    return true
  }

  /** Closes routes from the top until `name` is on top. */
  async backUntil(name: RouteNameOf<T>): Promise<void> {
    await this.untilUncovered()
    while (this.stack.length > 1 && this.currentName !== name) this.popTop(undefined)
  }

  /** Resolves when no self-closing route is on top of the stack. */
  untilUncovered(): Promise<void> {
    if (!this.current?.closesItself) return Promise.resolve()
    return new Promise<void>((resolve) => {
      this.waiters.push(resolve)
    }).then(() => this.untilUncovered())
  }

  isCovered(): boolean {
    return Boolean(this.current?.closesItself)
  }

  contains(name: RouteNameOf<T>): boolean {
    return this.stack.some((e) => e.name === name)
  }

  private popTop(result: unknown): void {
    const entry = this.closeAt(this.stack.length - 1, result)
    if (!entry) return
    this.notify((o) => o.didPop?.(entry, this.current))
    this.wake()
  }

  /** Pushes the entry `make` builds, unless the route `name` is already on top. */
  private open<R>(name: string, make: (resolve: (r: unknown) => void) => StackEntry): Promise<R | undefined> {
    if (this.currentName === name) return Promise.resolve(undefined)
    return new Promise<R | undefined>((resolve) => {
      const entry = make(resolve as (r: unknown) => void)
      const previous = this.current
      this.insert(entry)
      this.notify((o) => o.didPush?.(entry, previous))
    })
  }

  /** Takes the entry at `index` off the stack and resolves it with `result`. */
  private closeAt(index: number, result: unknown): StackEntry | undefined {
    const entry = this.stack[index]
    if (!entry) return undefined
    this.removeAt(index)
    this.finish(entry, result)
    return entry
  }

  private makeEntry(name: string, args: unknown, resolve: (r: unknown) => void): StackEntry {
    const route = this.routes.get(name)
    if (!route) throw new UnknownRoute(name)
    return this.makeEntryFrom(route, args, resolve)
  }

  private makeEntryFrom(route: RouteDefinition, args: unknown, resolve: (r: unknown) => void): StackEntry {
    const name = route.name
    const key = `${name}#${++keySeq}`
    const page = this.controllers.withOwner(key, () => route.build())
    const first = !this.everPushed
    this.everPushed = true
    return {
      key,
      name,
      args,
      page,
      transition: route.transition ?? (route.sheet ? 'bottomSheet' : this.defaultTransition),
      sheet: Boolean(route.sheet),
      closesItself: Boolean(page.closesItself),
      animate: !first,
      resolve,
    }
  }

  private finish(entry: StackEntry, result: unknown): void {
    this.controllers.routeRemoved(entry.key)
    entry.resolve(result)
  }

  private insert(entry: StackEntry): void {
    this.stack = [...this.stack, entry]
  }

  private removeAt(index: number): void {
    this.stack = this.stack.filter((_, i) => i !== index)
  }

  private replaceAll(entries: StackEntry[]): void {
    action(() => {
      this.stack = entries
    })()
  }

  private wake(): void {
    if (this.current?.closesItself) return
    const list = this.waiters.splice(0)
    for (const w of list) w()
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        fn(o)
      } catch (error) {
        console.error(error)
      }
    }
  }
}

/** The app's one navigator, typed by the app's route table. */
export const navigator = new Navigator<RegisteredRoutes, RegisteredSheets>()
