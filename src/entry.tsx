import { createRoot, type Root } from 'react-dom/client'
import './core/decimal'
import './styles/base.css'
import './styles/fonts.css'
import './styles/theme.css'
import { config } from './core/config'
import { createPlatform, setPlatform } from './platform'
import { installTheme } from './helper/theme'
import { main } from './main'
import { MyApp, prepareApp } from './my_app'
import { migration } from './database/migration'
import { StartFailed } from './view/shared/start_failed'

let root: Root | null = null

function rootElement(): Root {
  const element = document.getElementById('root')
  if (!element) throw new Error('no root element')
  root ??= createRoot(element)
  return root
}

/** The start broke before the app could show itself: say so, and offer to start again. */
function showStartFailed(): void {
  document.getElementById('boot-splash')?.remove()
  rootElement().render(<StartFailed onRetry={() => window.location.reload()} />)
}

/** Resolves once the first screen has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

async function boot(): Promise<void> {
  const trustedOrigins = () => [new URL(config.apiBaseUrl).origin, new URL(config.altApiBaseUrl).origin]
  let openSdkGate: () => void = () => undefined
  const sdkGate = new Promise<void>((resolve) => {
    openSdkGate = resolve
  })
  const p = await createPlatform(trustedOrigins, {
    sdkGate,
    firebaseConfig: config.firebaseConfig,
    amplitudeApiKey: config.amplitudeApiKey,
    platformName: config.platform,
  })
  setPlatform(p)
  installTheme()
  if (__TEST_BRIDGE__) {
    const { installTestBridge } = await import('./platform/test_bridge')
    installTestBridge(p)
    const { installTestHooks } = await import('./testing/browser_hooks')
    installTestHooks()
  }
  const { started } = await main({
    migration,
    showApp: async (device) => {
      const target = rootElement()
      await prepareApp()
      target.render(<MyApp device={device} />)
    },
  })
  // Whether the start finished or failed, the crash client may load now.
  const failure = await started
  if (failure) showStartFailed()
  await afterPaint()
  performance.mark('first-screen')
  openSdkGate()
}

void boot()
