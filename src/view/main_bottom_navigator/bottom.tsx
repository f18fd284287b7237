import { observer } from 'mobx-react-lite'
import { useEffect, type ComponentType } from 'react'
import { BottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { lazyView } from '../../core/lazy_view'
import { useController, useRouteArgs } from '../../core/route_context'
import { cssH, sizeScale } from '../../helper/size'
import { BottomNavBar } from '../../widgets/bottom_nav/bottom_nav_items'
import { Splash } from '../shared/splash'
import './bottom.css'

/** The three tab pages, side by side; their code loads after the splash, off the first screen's path. */
const tabPages: ReadonlyArray<{ key: string; Page: ComponentType }> = [
  { key: 'wallet', Page: lazyView(() => import('../wallet/wallet').then((m) => m.Wallet)) },
  { key: 'market', Page: lazyView(() => import('../market/market').then((m) => m.Market)) },
  { key: 'profile', Page: lazyView(() => import('../profile/profile').then((m) => m.Profile)) },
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
          <tab.Page />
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
