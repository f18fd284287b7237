import { runInAction } from 'mobx'

/** What the swipe-to-confirm button reads and drives on the buy or sell controller. */
export interface SwipeController {
  /** The circle's height above the screen's bottom edge, in pixels; -1 at rest. Observable: the circle follows it. */
  position: number
  readonly showGlow: boolean
  setShowGlow(on: boolean): void
  readonly buyLoading: boolean
  /** Places the order. */
  buyPress(): void | Promise<void>
  readonly closed?: boolean
}

/** The circle's heights, in design units of height. */
export const restHeight = 120
export const confirmHeight = 250
export const topHeight = 400
/** The pause between a completed swipe and the order. */
export const pressDelay = 300

export interface SwipeGeometry {
  /** Converts design units of height to pixels. */
  sh(n: number): number
  /** The screen's height in pixels. */
  screenHeight(): number
  /** On a staging back end a tap on the disc places the order. */
  stage: boolean
}

/**
 * The button's gestures, as steps on its controller. A completed swipe locks
 * the button until the order has started, so one swipe places one order, and
 * `dispose` (the page going away) cancels an order that has not started yet.
 */
export class SwipeConfirm {
  private pending: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly controller: SwipeController,
    private readonly geometry: SwipeGeometry,
  ) {}

  /** A completed swipe waits for its order. */
  get locked(): boolean {
    return this.pending !== undefined
  }

  pressDown(): void {
    if (this.locked) return
    this.glow(true)
  }

  pressReleased(): void {
    if (this.locked) return
    this.glow(false)
  }

  tap(): void {
    if (this.geometry.stage) this.complete()
  }

  /** The whole swipe in one step, for a keyboard or a screen reader. */
  complete(): void {
    // an order running is an order placed: this never starts a second one
    if (this.locked || this.controller.buyLoading) return
    this.place(this.geometry.sh(topHeight))
    this.confirm()
  }

  /** The finger at `clientY` pixels from the screen's top. */
  dragUpdate(clientY: number): void {
    if (this.controller.buyLoading || this.locked) return
    this.glow(true)
    const { sh } = this.geometry
    const v = this.geometry.screenHeight() - clientY
    this.place(Math.min(sh(topHeight), Math.max(sh(restHeight), v)))
  }

  dragEnd(): void {
    if (this.controller.buyLoading || this.locked) return
    this.glow(false)
    const { sh } = this.geometry
    if (this.controller.position >= sh(confirmHeight)) {
      this.place(sh(topHeight))
      this.confirm()
    } else {
      this.place(sh(restHeight))
    }
  }

  /** The page is going away: an order not started yet is never placed. */
  dispose(): void {
    if (this.pending !== undefined) clearTimeout(this.pending)
    this.pending = undefined
  }

  // a controller may keep the height observable; the write is then an action
  private place(position: number): void {
    runInAction(() => {
      this.controller.position = position
    })
  }

  private glow(on: boolean): void {
    this.controller.setShowGlow(on)
  }

  private confirm(): void {
    this.pending = setTimeout(() => {
      this.pending = undefined
      if (this.controller.closed) return
      void this.controller.buyPress()
    }, pressDelay)
  }
}
