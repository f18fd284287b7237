/*
 * Draws the lock settings page, its auto-lock sheet and the notice after a PIN change. The
 * components keep no state of their own: they read `secureModel` and `pinChangedNotice` from the
 * shell through `SecurePinController` and send taps back to the controller or the shell. Being
 * observers, they redraw when the observable values they read change. The page obtains the shell
 * first, since its controller is built on it, and the sheet opens as a navigator entry that closes
 * with `navigator.back()`.
 */
import { useDrag } from '@use-gesture/react'
import { observer } from 'mobx-react-lite'
import type { ReactNode } from 'react'
import { autoLockText, SecurePinController } from '../../controller/profile/secure_pin_controller'
import { navigator } from '../../core/navigator'
import { BottomNavController } from '../../controller/main_bottom_nav_controller/main_bottom_nav_controller'
import { HomeShell } from '../../controller/session/home_shell'
import { useController } from '../../core/route_context'
import { accent, cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssR, cssW, sizeScale, spaceH } from '../../helper/size'
import { AppBarUi } from '../../widgets/shared/app_bar'
import { BottomSheetLine, Line } from '../../widgets/shared/lines'
import { CustomSwitch } from '../../widgets/shared/switch'
import { AnimatedSwitcherT } from '../../widgets/shared/switcher'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'

const SNACK_CLOSE_GREEN = 0xff21996d

/** One 48-high row with a rule under it: the label at the start, `end` at the other end. */
function SettingRow({ label, end, onTap, testId }: { label: string; end?: ReactNode; onTap: () => void; testId: string }) {
  // `end` sits inside the clickable element, so a click on it bubbles up and runs `onTap` too.
  // That suits plain text such as the auto-lock value; a control with an action of its own has to
  // stop the click, as `SwitchItem` does.
  return (
    <div style={{ margin: `0 ${cssW(16)}` }}>
      <div
        role="button"
        tabIndex={0}
        data-testid={testId}
        onClick={onTap}
        style={{ height: cssH(48), display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
      >
        <StyledText text={label} size={14} color={palette.text} />
        {end}
      </div>
      <Line color={palette.placeholder} lineWidth={Infinity} />
    </div>
  )
}

/** The fingerprint or the face switch. */
const SwitchItem = observer(function SwitchItem({ isFace, c }: { isFace: boolean; c: SecurePinController }) {
  // Read from the shell on every render rather than kept, so the row follows both a changed field
  // and a replaced `secureModel`.
  const s = c.shell.secureModel
  // An unset value counts as off. A tap on the switch calls `toggle` itself and the span around it
  // stops the click there; without that the row would toggle again, taking off to on and straight
  // back to off.
  const on = Boolean(isFace ? s.face : s.finger)
  const label = tr(isFace ? 'faceLogin' : 'fingerLogin')
  return (
    <SettingRow
      label={label}
      testId={isFace ? 'face_row' : 'finger_row'}
      onTap={() => c.toggle(isFace)}
      end={
        // the row's tap already flips it; the switch only shows the state
        <span onClick={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
          <CustomSwitch value={on} onTap={() => c.toggle(isFace)} label={label} data-testid={isFace ? 'face_switch' : 'finger_switch'} />
        </span>
      }
    />
  )
})

/** The auto-lock choices; a tap stores one and closes the sheet. */
export const BottomSheetUi = observer(function BottomSheetUi() {
  // The sheet is drawn apart from the page and gets no props, so it asks for the controller by
  // class. A choice made here has to reach the same `secureModel` that the page shows, or the
  // value in the auto-lock row would not change.
  const c = useController(SecurePinController, () => new SecurePinController())
  return sizeScale(
    <div dir="rtl" data-testid="auto_lock_sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: cssH(8) }}>
      {spaceH(12)}
      <BottomSheetLine />
      {spaceH(5)}
      {c.options.map((o, i) => (
        <div key={o.name} style={{ alignSelf: 'stretch', margin: `0 ${cssW(16)}` }}>
          <div
            role="button"
            tabIndex={0}
            data-testid={`auto_lock_${o.name}`}
            data-selected={o.isSelected || undefined}
            onClick={() => {
              // Takes the position in `c.options`, not the minutes: `o.name` serves the label and
              // the test id, `i` the choice. Reordering the options is therefore fine as long as
              // `selectTime` looks into the same list. The choice is stored before the sheet
              // closes, so the page underneath already has the new value.
              c.selectTime(i)
              void navigator.back()
            }}
            style={{ height: cssH(48), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', WebkitTapHighlightColor: 'transparent' }}
          >
            <StyledText text={autoLockText(o.name)} size={14} color={o.isSelected ? accent : palette.textMuted} />
          </div>
          {i < c.options.length - 1 ? <Line color={palette.line} lineWidth={Infinity} /> : null}
        </div>
      ))}
    </div>,
  )
})

/**
 * Opens the sheet by route name, so the name here must match the registered one. The sheet goes on
 * top of the page's entry, which is why one `back()` returns to the settings.
 */
function openAutoLockSheet(): void {
  void navigator.openSheet('/autoLockSheet')
}

/** The green notice after a PIN change; its close button or a sideways swipe ends it. */
const SnackBar = observer(function SnackBar({ c }: { c: SecurePinController }) {
  // The bar does not follow the finger: movement is ignored until the drag ends, and a shorter
  // swipe leaves the notice in place. `filterTaps` keeps a tap, such as one on the close button,
  // from counting as a drag.
  const bind = useDrag(({ last, movement: [mx] }) => {
    // The distance has to exceed 60 in either direction: -61 ends the notice, 60 does not. It is
    // measured in screen pixels and is not scaled with the layout.
    if (last && Math.abs(mx) > 60) c.shell.changePinNotification()
  }, { axis: 'x', filterTaps: true })
  // Read during render so that a change of the flag redraws the bar. The bar and the empty
  // placeholder carry different keys, which marks them as two distinct children for the switcher
  // to change between over 300 ms.
  const shown = c.shell.pinChangedNotice
  return (
    <AnimatedSwitcherT
      milliseconds={300}
      child={
        shown ? (
          <div
            key="bar"
            {...bind()}
            data-testid="secure_snack_bar"
            style={{
              touchAction: 'pan-y',
              boxSizing: 'border-box',
              // the screen's width less the side margins
              width: cssW(360 - 32),
              margin: `0 ${cssW(16)} ${cssH(16)}`,
              height: cssH(48),
              borderRadius: cssR(16),
              background: cssColor(palette.accent),
              padding: `0 ${cssW(16)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <StyledText text={tr('securePinSnackBar')} size={14} color={palette.white} />
            <button
              type="button"
              data-testid="snack_close"
              aria-label={tr('securePinSnackBar')}
              onClick={() => c.shell.changePinNotification()}
              style={{ width: cssW(24), height: cssW(24), borderRadius: '50%', border: 0, padding: cssW(6), background: cssColor(SNACK_CLOSE_GREEN), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <SvgPic name="ic_close" picWidth={14} picHeight={14} squareScale color={palette.white} />
            </button>
          </div>
        ) : (
          <div key="none" />
        )
      }
    />
  )
})

/** The lock settings page of route "/securePinMain". */
export const SecurePinMain = observer(function SecurePinMain() {
  // the page registers the shell, which yields the one already registered
  const shell = useController(HomeShell, () => new BottomNavController())
  // Needs `shell` from the line above, so the two calls must stay in this order. The factory
  // passes that shell on, which lets the page's rows and its notice work on one state.
  const c = useController(SecurePinController, () => new SecurePinController(shell))
  // `hasFinger` and `hasFace` decide whether a switch row exists, while `finger` and `face` hold
  // whether it is on. With `hasFinger` true and `hasFace` false the page shows the fingerprint row
  // alone; with both false it ends after the auto-lock row.
  const s = c.shell.secureModel
  return sizeScale(
    <div dir="rtl" data-testid="secure_pin_main" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(palette.background) }}>
      <AppBarUi title={tr('securePinTitle')} onTap={() => void navigator.back()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: cssH(14) }}>
        <SettingRow label={tr('changePin')} testId="change_pin_row" onTap={() => void c.changePin()} />
        <SettingRow
          label={tr('autoLock')}
          testId="auto_lock_row"
          onTap={openAutoLockSheet}
          end={<StyledText text={autoLockText(s.time)} size={12} data-testid="auto_lock_value" />}
        />
        {s.hasFinger ? <SwitchItem isFace={false} c={c} /> : null}
        {s.hasFace ? <SwitchItem isFace c={c} /> : null}
      </div>
      <SnackBar c={c} />
    </div>,
  )
})
