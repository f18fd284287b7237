/*
 * Walks the user through three PIN steps on one page, with a single keypad and row of dots for
 * them all. The controller holds the step, the typed digits, the error and the lock-out; this view
 * reads them and sends key presses and back actions to it. Titles slide as a strip while the rest
 * stays in place. A lock-out replaces the keypad and dots with a countdown.
 */
import { observer } from 'mobx-react-lite'
import { ChangePinController, STRIP_MS } from '../../controller/profile/change_pin_controller'
import type { KeptAttempts } from '../../controller/register_and_login/pin_lockout'
import { useBackAction, useController, usePageState } from '../../core/route_context'
import { cssColor, palette } from '../../helper/colors'
import { tr, type TrKey } from '../../helper/language/localization_server'
import { cssH, cssW, sizeScale, spaceH } from '../../helper/size'
import { LockUi } from '../../widgets/forgetPass/forget_ui'
import { numberKeyboard } from '../../widgets/keyboard/keyboards'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { StyledText } from '../../widgets/shared/text'
import { PinDots, PinTitle } from '../register_and_login/enter_pin'
import { ErrorLine } from '../register_and_login/signup_page'

/**
 * The position in this list is the controller's step number, so the order must follow the steps.
 * The titles also serve as React keys and have to differ.
 */
const titles: TrKey[] = ['enterCurrentPin', 'enterNewPin', 'enterConfirmPin']

/** The PIN change of route "/changePin": current PIN, new PIN, new PIN again. */
export const ChangePin = observer(function ChangePin() {
  // the route read the kept lock-out before this first frame: no keypad shows during one
  const kept = usePageState<KeptAttempts>()
  // The kept attempts go into the constructor rather than being set later, so the first value read
  // from lockedOut below can already reflect them.
  const c = useController(ChangePinController, () => new ChangePinController(kept))
  // the page refuses the system pop itself, so exactly one route is removed
  useBackAction(() => c.backAction())
  // Read once and used throughout the tree, so dots, app bar, keypad and countdown switch in the
  // same render.
  const locked = c.lockedOut
  // Under rtl the next title lies to the left, so step 1 shifts the strip by 100% and step 2 by
  // 200%, with the duration taken from the controller's module. Dots and error line sit outside
  // the strip and don't slide. During a lock-out the app bar is hidden but stays mounted, while
  // dots and keypad are removed. The attempts display belongs to step 0, where the current PIN is
  // asked, and so does the locked title. The error line is 324 wide (0.9 of 360) and centred.
  return sizeScale(
    <div dir="rtl" data-testid="change_pin" data-step={c.step} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(palette.background) }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div
          data-testid="change_pin_strip"
          style={{ display: 'flex', height: '100%', transform: `translateX(${c.step * 100}%)`, transition: `transform ${STRIP_MS}ms ease-in-out` }}
        >
          {titles.map((title, step) => (
            <div key={title} style={{ width: '100%', flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              {spaceH(80)}
              <PinTitle locked={step === 0 && locked} title={tr(title)} />
            </div>
          ))}
        </div>
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, visibility: locked ? 'hidden' : 'visible' }}>
          <AppBarUi onTap={() => c.backAction()} />
        </div>
        {locked ? null : (
          <div style={{ position: 'absolute', top: cssH(200), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
            <PinDots controller={c} />
          </div>
        )}
        <div style={{ position: 'absolute', top: cssH(250), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: cssW(0.9 * 360), display: 'flex', justifyContent: 'center' }}>
            <ErrorLine text={c.showError ? tr('pinError') : null} testId="pin_error" color={palette.loss} />
          </div>
        </div>
        {c.step === 0 ? (
          <div style={{ position: 'absolute', top: '50%', left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <LockUi wrong={c.lockout.wrongCount} />
            {spaceH(16)}
            {locked ? <StyledText text={c.lockout.countdown} size={16} color={palette.text} data-testid="lockout_count" /> : null}
          </div>
        ) : null}
      </div>
      {locked ? null : numberKeyboard(c)}
    </div>,
  )
})
