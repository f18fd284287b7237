import type { TestBridge } from '../src/platform/test_bridge'
import type { TestHooks } from '../src/testing/browser_hooks'

// What a test build puts on the page for the browser tests.
declare global {
  interface Window {
    __brenloHooks: TestHooks
    __brenlo: TestBridge
  }
}
