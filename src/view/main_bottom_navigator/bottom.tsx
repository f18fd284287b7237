import { observer } from 'mobx-react-lite'
import { lazy, Suspense, useEffect, type ReactNode } from 'react'
import { BottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { useController, useRouteArgs } from '../../core/route_context'
import { cssH, sizeScale } from '../../helper/size'
import { BottomNavBar } from '../../widgets/bottom_nav/bottom_nav_items'
import { Splash } from '../shared/splash'
import './bottom.css'

// The tab pages load after the splash, off the first screen's path.
const Market = lazy(() => import('../market/market').then((m) => ({ default: m.Market })))
const Wallet = lazy(() => import('../wallet/wallet').then((m) => ({ default: m.Wallet })))
const Profile = lazy(() => import('../profile/profile').then((m) => ({ default: m.Profile })))

/** The three tab pages, side by side. */
const tabPages: ReadonlyArray<{ key: string; page: () => ReactNode }> = [
  { key: 'wallet', page: () => <Wallet /> },
  { key: 'market', page: () => <Market /> },
  { key: 'profile', page: () => <Profile /> },
]

/** The strip of tab pages: only the tab bar and the tab operations move it, never a swipe. */
const TabStrip = observer(function TabStrip({ controller }: { controller: BottomNavController }) {
  const { index, durationMs } = controller.pageScroll
  return (
    <div
      className="bottom-strip"
      data-testid="tab_strip"
      data-index={index}
      style={{ transform: `translateX(${(index * 100) / tabPages.length}%)`, transitionDuration: `${durationMs}ms` }}
    >
      {tabPages.map((tab, i) => (
        <section key={tab.key} className="bottom-tab" data-testid={`tab_${tab.key}`} aria-hidden={i !== index} inert={i !== index} style={{ paddingBottom: cssH(56) }}>
          <Suspense fallback={null}>{tab.page()}</Suspense>
        </section>
      ))}
    </div>
  )
})

/**
 * The home page of route "/bottomNav": the splash while the shell loads (start
 * gate, app-ready sequence, sign-out), then the three tabs and the tab bar.
 */
export const Bottom = observer(function Bottom() {
  const fromSignUp = useRouteArgs<boolean>()
  const controller = useController(BottomNavController, () => new BottomNavController(fromSignUp))

  useEffect(() => {
    controller.onInit()
    controller.startListening()
    return () => controller.stopListening()
  }, [controller])

  if (controller.isLoading) {
    return (
      <Splash
        updateRequired={controller.updateRequired}
        iosAppId={controller.iosAppId}
        onRetry={controller.versionCheckFailed ? () => void controller.nextPage() : undefined}
      />
    )
  }
  return sizeScale(
    <div className="bottom-shell" dir="rtl" data-testid="bottom_shell">
      <TabStrip controller={controller} />
      <BottomNavBar controller={controller} />
    </div>,
  )
})
