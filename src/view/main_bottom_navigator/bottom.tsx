import { observer } from 'mobx-react-lite'
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react'
import { asBottomNav, BottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { HomeShell } from '../../controller/session/home_shell'
import { lazyView } from '../../core/lazy_view'
import { useController, useRouteArgs } from '../../core/route_context'
import { cssH, sizeScale } from '../../helper/size'
import { BottomNavBar } from '../../widgets/bottom_nav/bottom_nav_items'
import { holdEndless, ShownContext } from '../../widgets/shared/shown'
import { Splash } from '../shared/splash'
import './bottom.css'

/** The three tab pages, side by side; their code loads after the splash, off the first screen's path. */
const tabPages: ReadonlyArray<{ key: string; Page: ComponentType }> = [
  { key: 'wallet', Page: lazyView(() => import('../wallet/wallet').then((m) => m.Wallet)) },
  { key: 'market', Page: lazyView(() => import('../market/market').then((m) => m.Market)) },
  { key: 'profile', Page: lazyView(() => import('../profile/profile').then((m) => m.Profile)) },
]

/**
 * One tab page in the strip. While it is not shown, its endless animations
 * are paused: those running when it was slid away, and those that start
 * while it is away (style-sheet ones as they start; the others ask whether
 * their tab is shown).
 */
function TabPage({ name, current, shown, children }: { name: string; current: boolean; shown: boolean; children: ReactNode }) {
  const box = useRef<HTMLElement>(null)
  const [paused] = useState(() => new WeakSet<Animation>())
  useEffect(() => {
    const el = box.current
    if (!el) return
    holdEndless(el, shown, paused)
    if (shown) return
    const started = () => holdEndless(el, false, paused)
    el.addEventListener('animationstart', started)
    return () => el.removeEventListener('animationstart', started)
  }, [shown, paused])
  return (
    <section ref={box} className="bottom-tab" data-testid={`tab_${name}`} aria-hidden={!current} inert={!current} style={{ paddingBottom: cssH(56) }}>
      <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
    </section>
  )
}

/** The strip of tab pages: only the tab bar and the tab operations move it, never a swipe. */
const TabStrip = observer(function TabStrip({ controller }: { controller: BottomNavController }) {
  const { index, durationMs } = controller.pageScroll
  // the tab slid away stays shown (its animations playing) until the slide has ended
  const [leaving, setLeaving] = useState(index)
  const [before, setBefore] = useState(index)
  if (before !== index) {
    setBefore(index)
    setLeaving(durationMs <= 0 ? index : before)
  }
  const slid = (e: { target: EventTarget; currentTarget: EventTarget }) => {
    if (e.target === e.currentTarget) setLeaving(index)
  }
  return (
    <div
      className="bottom-strip"
      data-testid="tab_strip"
      data-index={index}
      style={{ transform: `translateX(${(index * 100) / tabPages.length}%)`, transitionDuration: `${durationMs}ms` }}
      onTransitionEnd={slid}
      onTransitionCancel={slid}
    >
      {tabPages.map((tab, i) => (
        <TabPage key={tab.key} name={tab.key} current={i === index} shown={i === index || i === leaving}>
          <tab.Page />
        </TabPage>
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
  const controller = asBottomNav(useController(HomeShell, () => new BottomNavController(fromSignUp)))

  useEffect(() => {
    controller.onInit()
    controller.startListening()
    return () => controller.stopListening()
  }, [controller])

  if (controller.gate.isLoading) {
    return (
      <Splash
        updateRequired={controller.gate.updateRequired}
        iosAppId={controller.gate.iosAppId}
        onRetry={controller.gate.versionCheckFailed ? () => void controller.gate.nextPage() : undefined}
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
