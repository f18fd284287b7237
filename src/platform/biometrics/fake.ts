/*
 * Answers biometric questions from fields a test sets, and keeps the count and the last content of
 * prompts. `failWith` breaks the two availability queries, while `authFailure` breaks only the
 * prompt.
 */
import type { BiometricKind, BiometricPromptOptions, BiometricsPort } from '../types'

export class FakeBiometrics implements BiometricsPort {
  kinds: BiometricKind[] = []
  answer = true
  failWith: Error | null = null
  prompts = 0
  lastPrompt: { reason: string; options?: BiometricPromptOptions } | undefined
  /** A prompt that fails as a whole (no enrolled biometrics, the platform refusing). */
  authFailure: Error | null = null
  async available() {
    if (this.failWith) throw this.failWith
    return [...this.kinds]
  }
  async canCheck() {
    if (this.failWith) throw this.failWith
    return this.kinds.length > 0
  }
  async authenticate(reason: string, options?: BiometricPromptOptions) {
    // Counted and stored before the failure check, so a prompt that throws is still visible to the
    // test.
    this.prompts++
    this.lastPrompt = { reason, options }
    if (this.authFailure) throw this.authFailure
    return this.answer
  }
}
