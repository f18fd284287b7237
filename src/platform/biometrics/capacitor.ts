import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth'
import type { BiometricKind, BiometricsPort } from '../types'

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
    return result.biometryTypes.map((t) => kindOf[t]).filter((k): k is BiometricKind => k !== undefined)
  }
  async canCheck() {
    return (await BiometricAuth.checkBiometry()).isAvailable
  }
  async authenticate(reason: string) {
    try {
      await BiometricAuth.authenticate({ reason, cancelTitle: 'لغو', allowDeviceCredential: false })
      return true
    } catch {
      return false
    }
  }
}
