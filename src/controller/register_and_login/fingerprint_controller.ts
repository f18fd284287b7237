import { Controller } from '../../core/controller'
import { navigator } from '../../core/navigator'
import { replaceSecureOnDB } from '../../database/secure_helper'
import { sentryCall } from '../../helper/sentryCall'
import { SecureModel } from '../../model/shared/secure_model'

/**
 * The fingerprint offer at the end of sign-up and login: either answer writes
 * the first lock settings and opens the shell.
 */
export class FingerprintController extends Controller {
  private answered = false

  async onTapButton(enable: boolean): Promise<void> {
    // the table holds one row: a second tap before the shell opens writes nothing more
    if (this.answered) return
    this.answered = true
    // a failed write is not the customer's concern: the lock settings fall back to their defaults
    await replaceSecureOnDB(new SecureModel({ time: 5, face: false, finger: enable, hasFinger: true, hasFace: false }))
    void navigator.replace('/bottomNav', true).catch((error: unknown) => void sentryCall(error))
  }
}
