import { afterAll, afterEach } from 'vitest'
import { closeApps, closeBrowser } from './browser'

// every browser test: its apps are closed and their page errors checked after it
afterEach(closeApps)
afterAll(closeBrowser)
