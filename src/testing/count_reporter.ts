import type { Reporter, TestModule } from 'vitest/node'

/** Prints one last line that CI can read: `tests: N passed, N failed, N skipped`. */
export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const mod of testModules) {
      let moduleTests = 0
      for (const test of mod.children.allTests()) {
        moduleTests++
        const state = test.result().state
        if (state === 'passed') passed++
        else if (state === 'failed') failed++
        else skipped++
      }
      // A file whose hooks or imports failed counts as a failure.
      const moduleState = mod.state()
      if (moduleState === 'failed' && (moduleTests === 0 || mod.errors().length > 0)) failed++
    }
    failed += unhandledErrors.length
    process.stdout.write(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped\n`)
  }
}
