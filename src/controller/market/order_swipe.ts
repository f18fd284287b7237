import { action, makeObservable, observable, observableRef, runInAction } from 'mobx'
import { Controller } from '../../core/controller'
import { sentryCall, sentryLink500 } from '../../helper/sentryCall'
import { height, width } from '../../helper/size'
import { failureMessage, outcomeUnknown, type ResponseModel } from '../../model/shared/response-model'

/** A rectangle on the screen, in pixels. */
export interface ScreenRect {
  readonly left: number
  readonly top: number
  readonly right: number
  readonly bottom: number
}

/** Lets a controller read where a control was laid out: the view hands it the control's element. */
export class LayoutKey {
  element: { getBoundingClientRect(): ScreenRect } | null = null

  rect(): ScreenRect | undefined {
    const box = this.element?.getBoundingClientRect()
    return box ? { left: box.left, top: box.top, right: box.right, bottom: box.bottom } : undefined
  }
}

/** The hint arrows blink from the bottom up, this often. */
export const ARROW_LOOP_MS = 400
export const ARROW_STEP_MS = 100
/** The reveal's growth and the pause after it, before the result page opens. */
export const RIPPLE_DURATION_MS = 500
export const RIPPLE_DELAY_MS = 100
/** A timer this long outlasts the frame that draws the reveal at the button. */
export const FRAME_MS = 16

export function grownRect(rect: ScreenRect, by: number): ScreenRect {
  return { left: rect.left - by, top: rect.top - by, right: rect.right + by, bottom: rect.bottom + by }
}

/**
 * What the buy and sell confirmation pages share: the swipe button's state,
 * its blinking hint arrows, and the circle that grows from the button over the
 * screen before the result page opens. One order per flow: once placed, a
 * second swipe does nothing, and the confirmation page is no longer left by
 * back (its result page is coming, and only that page ends the flow).
 */
export abstract class OrderSwipeController extends Controller {
  /** The knob's height above the bottom edge, in pixels; -1 at rest. */
  position = -1
  showGlow = false
  /** The order is in flight. */
  buyLoading = false
  /** The order's reply was a failure; never cleared within one flow. */
  orderFailed = false
  /** The order went out and its outcome is unknown: no reply, an unreadable one, or a server failure. */
  orderLost = false
  /** What the failure screen tells of a refused order. */
  orderMessage: string | undefined = undefined
  /** The swipe has placed this flow's order. */
  orderPlaced = false
  arrow1 = false
  arrow2 = false
  arrow3 = false
  /** Where the reveal circle is drawn; none while there is no circle. */
  rippleRect: ScreenRect | undefined = undefined
  readonly rippleDuration = RIPPLE_DURATION_MS
  readonly rippleDelay = RIPPLE_DELAY_MS
  readonly swipeButtonKey = new LayoutKey()
  /** The reveal's circle grows on each side by this many times the screen's longer side. */
  protected abstract readonly revealGrowth: number
  private arrowTimers: ReturnType<typeof setTimeout>[] = []

  constructor() {
    super()
    makeObservable<OrderSwipeController, 'flipArrow'>(this, {
      position: observable,
      showGlow: observable,
      buyLoading: observable,
      orderFailed: observable,
      orderLost: observable,
      orderMessage: observable,
      arrow1: observable,
      arrow2: observable,
      arrow3: observable,
      rippleRect: observableRef,
      setShowGlow: action,
      resetSwipe: action,
      flipArrow: action,
    })
    this.own(() => this.stopArrows())
  }

  /**
   * The confirmation page's back actions; false, and nothing changes, once
   * the order is placed: the sale or purchase goes on whatever the customer
   * does, and its result page is on its way.
   */
  confirmBack(): boolean {
    if (this.orderPlaced) return false
    runInAction(() => {
      this.position = -1
      this.leaveConfirmation()
    })
    return true
  }

  /** What each flow undoes when its confirmation page is left. */
  protected abstract leaveConfirmation(): void

  /** Starts this flow's one order; false when it was placed already. */
  protected beginOrder(): boolean {
    if (this.orderPlaced || this.closed) return false
    this.orderPlaced = true
    runInAction(() => (this.buyLoading = true))
    return true
  }

  /**
   * Sends the order once and never again. Only a readable refusal says that
   * nothing happened; any other failure leaves the outcome unknown, which
   * the result page tells and answers with the way to the wallet.
   */
  protected async sendOrder<B>(body: B, send: (body: B) => Promise<ResponseModel>, succeeded: () => void): Promise<void> {
    let reply: ResponseModel | undefined
    try {
      reply = await send(body)
      if (reply.success) {
        succeeded()
        return
      }
    } catch (error) {
      void sentryCall(error)
    }
    const failed = reply
    runInAction(() => {
      this.orderFailed = true
      this.orderLost = failed === undefined || outcomeUnknown(failed)
      this.orderMessage = this.orderLost || failed === undefined ? undefined : failureMessage(failed)
      this.buyLoading = false
    })
    void sentryLink500('transaction/order', reply?.statusCode ?? 500, body, 'post')
  }

  setShowGlow(on: boolean): void {
    this.showGlow = on
  }

  /** The knob back at rest and no circle: the result page was closed. */
  resetSwipe(): void {
    this.rippleRect = undefined
    this.position = -1
  }

  /** Starts the hint arrows' loop; it runs until the controller closes. */
  arrowsAnimation(): void {
    if (this.closed) return
    this.stopArrows()
    this.arrowTimers = [setTimeout(() => this.arrowFunc(), ARROW_LOOP_MS)]
  }

  arrowFunc(): void {
    this.stopArrows()
    this.flipArrow('arrow1')
    this.arrowTimers = [
      setTimeout(() => this.flipArrow('arrow2'), ARROW_STEP_MS),
      setTimeout(() => this.flipArrow('arrow3'), 2 * ARROW_STEP_MS),
    ]
    if (this.closed) return
    this.arrowTimers.push(setTimeout(() => this.arrowFunc(), ARROW_LOOP_MS))
  }

  private flipArrow(flag: 'arrow1' | 'arrow2' | 'arrow3'): void {
    this[flag] = !this[flag]
  }

  private stopArrows(): void {
    for (const t of this.arrowTimers) clearTimeout(t)
    this.arrowTimers = []
  }

  /**
   * The reveal, run beside the order: the circle at the button, one frame
   * later grown over the screen, and the result page once it has grown.
   */
  onTap(): void {
    const rect = this.swipeButtonKey.rect()
    action(() => {
      this.rippleRect = rect
    })()
    this.setTimeout(() => {
      const by = this.revealGrowth * Math.max(width(), height())
      if (rect) action(() => (this.rippleRect = grownRect(rect, by)))()
      this.setTimeout(() => void this.goToNextPage(), this.rippleDuration + this.rippleDelay)
    }, FRAME_MS)
  }

  /**
   * Opens the result page and resolves when it is closed; the confirmation
   * page installs it, as only a view can build the result page.
   */
  presentResult: () => Promise<unknown> = async () => undefined

  /** The result page over the grown circle; closing it puts the button back at rest. */
  async goToNextPage(): Promise<void> {
    await this.presentResult()
    if (!this.closed) this.resetSwipe()
  }
}
