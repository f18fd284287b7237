import type { ComponentType } from 'react'
import { navigator, type Navigator } from '../../../core/navigator'

/** Where the buy and sell result pages stand in the stack. */
export const TRADE_RESULT_ROUTE = '/tradeResult'

/**
 * A full-screen page that comes in by opacity alone. `push` completes when the
 * page leaves the stack, which is when the flows put their swipe back to rest.
 */
export class FadeRouteBuilder {
  constructor(
    readonly page: ComponentType,
    readonly name: string = TRADE_RESULT_ROUTE,
  ) {}

  push(nav: Navigator = navigator): Promise<unknown> {
    // the result pages stay until one of their buttons closes them
    return nav.pushPage(this.name, () => ({ component: this.page, refusesBack: true }), { transition: 'fade' })
  }
}
