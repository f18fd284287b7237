import { action, makeObservable, observable, runInAction } from 'mobx'
import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { sendEvent } from '../../helper/analytics'

/** The introduction pages, then the rules page. */
export const ONBOARDING_PAGES = 5
export const RULES_PAGE = ONBOARDING_PAGES - 1
const STEP_MS = 500

/**
 * Drives the onboarding strip. The view attaches to it and animates to `page`
 * over `durationMs`; every change of the current page, by a swipe or by the
 * controller, is reported back through `onPageChange`.
 */
export class PagerPosition {
  page = 0
  durationMs = 0
  attached = false

  constructor(private readonly report: (page: number) => void) {
    makeObservable(this, { page: observable, durationMs: observable, attached: observable, animateToPage: action, settle: action, attach: action })
  }

  attach(attached: boolean): void {
    this.attached = attached
  }

  animateToPage(page: number, durationMs: number): void {
    if (!this.attached) return
    this.durationMs = durationMs
    this.move(page)
  }

  /** A swipe let go on `page`. */
  settle(page: number): void {
    this.durationMs = STEP_MS
    this.move(Math.max(0, Math.min(ONBOARDING_PAGES - 1, page)))
  }

  private move(page: number): void {
    if (page === this.page) return
    this.page = page
    this.report(page)
  }
}

export class OnBoardingController extends Controller {
  index = 0
  accepted = true
  nextLocked = false
  startTime: number | undefined
  totalSeconds = 0
  readonly pager = new PagerPosition((page) => void this.onPageChange(page))

  constructor() {
    super()
    makeObservable(this, { index: observable, accepted: observable, nextLocked: observable, toggleAccepted: action, onPressFloating: action })
  }

  /** The visit starts when the page is first on screen. */
  shown(): void {
    this.startTime ??= Date.now()
  }

  toggleAccepted(): void {
    this.accepted = !this.accepted
  }

  onPressFloating(): void {
    if (this.nextLocked) return
    if (this.index < RULES_PAGE) {
      this.index += 1
      this.animateTo()
      // as long as the page animation, so a double tap moves one page only
      this.nextLocked = true
      this.setTimeout(() => {
        runInAction(() => (this.nextLocked = false))
      }, STEP_MS)
      return
    }
    if (this.accepted) void navigator.replace('/addPhoneNumber')
  }

  animateTo(): void {
    this.pager.animateToPage(this.index, STEP_MS)
  }

  async onPageChange(page: number): Promise<void> {
    action(() => {
      this.index = page
      if (page === RULES_PAGE) this.accepted = false
    })()
    if (page === RULES_PAGE) {
      const elapsedMs = Date.now() - (this.startTime ?? Date.now())
      this.totalSeconds += Math.trunc(elapsedMs / 1000)
      await sendEvent('onboarding', { duration: this.totalSeconds })
    }
  }
}
