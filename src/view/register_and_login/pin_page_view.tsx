/*
 * Lets the customer choose a PIN and repeat it on a strip of two pages that slides sideways. The
 * controller holds the current page, the entry, the shake and the errors, and the number keyboard
 * works on that same controller. The strip carries only the top row and title of each step; one
 * set of dots and one error line lie over it and stay still while it moves.
 */
import { observer } from 'mobx-react-lite'
import { PinController, STRIP_MS } from '../../controller/register_and_login/pin_controller'
import { useBackAction, useController, useRouteArgs } from '../../core/route_context'
import { cssColor, palette } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { cssH, cssW, sizeScale } from '../../helper/size'
import { numberKeyboard } from '../../widgets/keyboard/keyboards'
import { AuthTopIcons } from '../../widgets/shared/auth_top_icons'
import { Loading } from '../../widgets/shared/loading'
import { StyledText } from '../../widgets/shared/text'
import { PinDots } from './enter_pin'
import { ErrorLine } from './signup_page'

/**
 * Each title is chosen separately. Login gives `pinTitleLogin` and `pinAgainLogin`, recovery gives
 * `pinTitleLogin` and `pinAgain`, and a new customer gets `pinTitle` and `pinAgain`.
 */
function titles(c: PinController): [TrKey, TrKey] {
  return [c.isLogin || c.fromForget ? 'pinTitleLogin' : 'pinTitle', c.isLogin ? 'pinAgainLogin' : 'pinAgain']
}

/** One page of the strip: the progress row (a gap in recovery) and the title; off screen it is hidden from screen readers. */
function PinStripPage({ title, recovery, page, shown }: { title: TrKey; recovery: boolean; page: number; shown: boolean }) {
  // `flexShrink: 0` keeps each page as wide as the strip; without it the two would be squeezed to
  // half width each and the slide distance would be wrong.
  return (
    <div data-testid={`pin_page_${page}`} aria-hidden={!shown} style={{ width: '100%', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {recovery ? <div style={{ height: cssH(50) }} /> : <AuthTopIcons index={4} name="ic_lock" rowHeight={21} topMargin={27} />}
      <div style={{ height: cssH(33) }} />
      <StyledText text={tr(title)} size={16} data-testid={`pin_title_${page}`} />
    </div>
  )
}

/** PIN creation: choose a four-digit PIN, then type it again. */
export const PinPageView = observer(function PinPageView() {
  const args = useRouteArgs('/pin')
  const c = useController(PinController, () => new PinController(args))
  // the system back action never pops this page: the customer starts again from the phone number
  useBackAction(() => {
    // During loading the press is ignored, so the PIN step is not abandoned while a request is
    // running.
    if (!c.isLoading) void c.phoneBackButton()
  })
  const [first, again] = titles(c)
  // In the right-to-left strip page 1 lies to the left of page 0, so a positive shift of 1 * 100%
  // brings it into view. `STRIP_MS` comes from the controller's module, so the slide's duration is
  // set there. If both error flags are set, `pinError` wins over `serverError`.
  return sizeScale(
    <div data-testid="pin_page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(palette.background) }}>
      <div dir="rtl" style={{ position: 'relative', flex: 1, minHeight: 0, overflowX: 'hidden', overflowY: 'auto' }}>
        <div
          data-testid="pin_strip"
          data-page={c.page}
          data-moving={c.isAnimating || undefined}
          style={{ display: 'flex', transform: `translateX(${c.page * 100}%)`, transition: `transform ${STRIP_MS}ms ease-in` }}
        >
          <PinStripPage title={first} recovery={c.fromForget} page={0} shown={c.page === 0} />
          <PinStripPage title={again} recovery={c.fromForget} page={1} shown={c.page === 1} />
        </div>
        <div style={{ position: 'absolute', top: cssH(210), left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <PinDots controller={c} />
          <div style={{ height: cssH(10) }} />
          <div style={{ width: cssW(0.9 * 360), display: 'flex', justifyContent: 'center' }}>
            <ErrorLine text={c.showError ? tr('pinError') : c.serviceFailed ? tr('serverError') : null} testId="pin_error" />
          </div>
        </div>
      </div>
      {numberKeyboard(c)}
      <div style={{ height: cssH(8), flexShrink: 0 }} />
      {c.isLoading ? <Loading /> : null}
    </div>,
  )
})
