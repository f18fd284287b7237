import { config } from '../../core/config'
import { sentryCall } from '../../helper/sentryCall'
import { platform } from '../../platform'

/** Places the support call through the phone's dialer; whether it could be placed is not shown, only reported. */
export function callSupport(): void {
  platform()
    .urlOpener.open(`tel:${config.supportPhone}`)
    .catch((error: unknown) => void sentryCall(error))
}
