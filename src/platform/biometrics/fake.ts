import type { BiometricKind, BiometricsPort } from '../types'

export class FakeBiometrics implements BiometricsPort {
  kinds: BiometricKind[] = []
  answer = true
  failWith: Error | null = null
  prompts = 0
  async available() {
    if (this.failWith) throw this.failWith
    return [...this.kinds]
  }
  async canCheck() {
    if (this.failWith) throw this.failWith
    return this.kinds.length > 0
  }
  async authenticate() {
    this.prompts++
    return this.answer
  }
}
