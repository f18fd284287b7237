import './start_engine'
import { createRoot, type Root } from 'react-dom/client'
import './styles/base.css'
import './styles/fonts.css'
import './styles/theme.css'
import { config } from './core/config'
import { createPlatform, setPlatform } from './platform'
import { installTheme } from './helper/theme'
import { main } from './main'
import { migration, openAtStart } from './database/migration'
import { sendVersionCheckEarly } from './api/early_reply'
import { afterPaint, firstPageShown, markFirstScreen, preloadFirstPages } from './core/first_page'
import { StartFailed } from './view/shared/start_failed'
import { sentryCall } from './helper/sentryCall'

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

/** Vendor SDKs load once the first page is shown, or this long after the start when it rests on the splash. */
const FIRST_PAGE_FALLBACK_MS = 8000
/** ...and this long after the page, so their downloads leave its last frames alone. */
const AFTER_FIRST_PAGE_MS = 300

/** The app shell's code: fetched beside the platform's and run in a task of its own, after the entry script. */
function loadShell() {
  return Promise.all([import('./my_app'), import('./core/navigator'), import('./core/navigator_view')])
}

async function boot(): Promise<void> {
  preloadFirstPages()
  const shell = loadShell()
  let openSdkGate: () => void = () => undefined
  const sdkGate = new Promise<void>((resolve) => {
    openSdkGate = resolve
  })
  const p = await createPlatform({
    sdkGate,
    firebaseConfig: config.firebaseConfig,
    amplitudeApiKey: config.amplitudeApiKey,
    platformName: config.platform,
    // the database's open and the version check leave now, not once the app's code has loaded
    atStart: ({ sqlite, os }) => {
      openAtStart(sqlite)
      sendVersionCheckEarly(os)
    },
  })
  setPlatform(p)
  installTheme()
  // loads beside the engine; the first page waits for it, so the no-network sheet can open offline straight after
  const sheets = shell.then(([, , view]) => view.preloadSheets()).catch((error: unknown) => void sentryCall(error))
  if (__TEST_BRIDGE__) {
    const { installTestBridge } = await import('./platform/test_bridge')
    installTestBridge(p)
    const { installTestHooks } = await import('./testing/browser_hooks')
    installTestHooks()
  }
  let pageShown: Promise<void> = Promise.resolve()
  const { started } = await main({
    // takes the connection `openAtStart` is opening
    migration,
    startVersionCheck: () => {
      import('./controller/session/start_gate')
        .then((gate) => gate.startVersionCheck())
        .catch((error: unknown) => void sentryCall(error))
    },
    showApp: async (device) => {
      const [{ MyApp, prepareApp, startRoute }, { navigator }] = await shell
      pageShown = firstPageShown(navigator, [startRoute, '/splash'], FIRST_PAGE_FALLBACK_MS)
      const target = rootElement()
      await prepareApp()
      await sheets
      target.render(<MyApp device={device} />)
    },
  })
  // The crash client and the other SDKs load once the first page is shown, or at once when the start failed.
  const failure = await started
  if (failure) {
    showStartFailed()
    await afterPaint()
  } else {
    await pageShown
    await new Promise((resolve) => setTimeout(resolve, AFTER_FIRST_PAGE_MS))
  }
  markFirstScreen()
  openSdkGate()
}

void boot()
