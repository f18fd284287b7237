/*
 * Asks the phone for a fingerprint, face or iris check through the biometric plugin. The plugin's
 * many type names are folded into three kinds, and a prompt's outcome into true or false.
 */
import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth'
import type { BiometricKind, BiometricPromptOptions, BiometricsPort } from '../types'

const kindOf: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
}

export class CapacitorBiometrics implements BiometricsPort {
  async available() {
    const result = await BiometricAuth.checkBiometry()
    if (!result.isAvailable) return []
    // Types absent from the table map to undefined and are dropped, so `[faceAuthentication,
    // irisAuthentication]` gives `['face', 'iris']`.
    return result.biometryTypes.map((t) => kindOf[t]).filter((k): k is BiometricKind => k !== undefined)
  }
  async canCheck() {
    return (await BiometricAuth.checkBiometry()).isAvailable
  }
  async authenticate(reason: string, options: BiometricPromptOptions = {}) {
    try {
      // The plugin resolves on success and rejects otherwise, so a cancelled prompt and a failed
      // one both come back as false. Confirmation on Android is dropped only by an explicit
      // `sensitive: false`.
      await BiometricAuth.authenticate({
        reason,
        cancelTitle: 'لغو',
        // biometrics only: no fallback to the phone's own PIN or pattern
        allowDeviceCredential: false,
        androidTitle: options.androidTitle,
        androidSubtitle: options.androidSubtitle,
        androidConfirmationRequired: options.sensitive ?? true,
      })
      return true
    } catch {
      return false
    }
  }
}
