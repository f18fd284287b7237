/*
 * Reports no biometrics in the browser, and refuses every prompt.
 */
import type { BiometricsPort } from '../types'

export class WebBiometrics implements BiometricsPort {
  async available() {
    return []
  }
  async canCheck() {
    return false
  }
  async authenticate() {
    return false
  }
}
