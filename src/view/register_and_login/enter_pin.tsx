import { observer } from 'mobx-react-lite'
import { EnterPinController } from '../../controller/register_and_login/enter_pin_controller'
import type { KeptAttempts } from '../../controller/register_and_login/pin_lockout'
import { useBackAction, useController, usePageState, useRoute } from '../../core/route_context'
import { cssColor, palette } from '../../helper/colors'
import { tr } from '../../helper/language/localization_server'
import { cssH, cssW, sizeScale, spaceH, width } from '../../helper/size'
import { ForgetUi, LockUi } from '../../widgets/forgetPass/forget_ui'
import { numberKeyboard } from '../../widgets/keyboard/keyboards'
import { RowPinCircle } from '../../widgets/shared/pin_circles'
import { ShakeX } from '../../widgets/shared/shake'
import { AnimatedSwitcherT } from '../../widgets/shared/switcher'
import { StyledText } from '../../widgets/shared/text'

/** The title, or during a lock-out the wait and its reason. */
export function PinTitle({ locked, title }: { locked: boolean; title: string }) {
  return locked ? (
    <div data-testid="pin_title" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StyledText text={tr('wait')} size={16} color={palette.text} />
      {spaceH(10)}
      <StyledText text={tr('error3')} size={16} color={palette.text} />
    </div>
  ) : (
    <div data-testid="pin_title">
      <StyledText text={title} size={16} color={palette.text} />
    </div>
  )
}

/**
 * The four dots inside the shake control, filled from the start edge. An
 * observer of its own: it reads the entry, which changes with every key.
 */
export const PinDots = observer(function PinDots({ controller }: { controller: { shake: EnterPinController['shake']; entry: { filledIndex: number } } }) {
  return (
    <ShakeX inset={0.08 * width()} range={0.06 * width()} controller={controller.shake}>
      <div style={{ width: cssW(0.7 * 360), height: cssH(35), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <RowPinCircle index={controller.entry.filledIndex} dotWidth={8} dotHeight={8} />
      </div>
    </ShakeX>
  )
})

/** The PIN lock page of route "/enterPin", over the shell; it closes only itself. */
export const EnterPin = observer(function EnterPin() {
  const route = useRoute()
  // the route read the kept lock-out before this first frame: no keypad shows during one
  const kept = usePageState<KeptAttempts>()
  const c = useController(EnterPinController, () => new EnterPinController(route?.key, kept))
  // the system back key leaves the app and keeps the lock page for the return
  useBackAction(() => c.onBack())
  const locked = c.lockout.locked
  return sizeScale(
    <div
      dir="rtl"
      data-testid="enter_pin"
      data-locked={locked || undefined}
      style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', background: cssColor(palette.background) }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        {spaceH(80)}
        <PinTitle locked={locked} title={tr('enterPin')} />
        {spaceH(50)}
        {locked ? <div style={{ width: '100%', height: cssH(20) }} /> : <PinDots controller={c} />}
        {spaceH(32)}
        <LockUi wrong={c.lockout.wrongCount} />
        {spaceH(16)}
        {locked ? <StyledText text={c.lockout.countdown} size={16} color={palette.text} data-testid="lockout_count" /> : null}
        {spaceH(8)}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        <ForgetUi onTap={() => c.forgetPin()} />
        <AnimatedSwitcherT milliseconds={600} child={locked ? <div key="none" /> : <div key="pad" style={{ width: cssW(360) }}>{numberKeyboard(c)}</div>} />
      </div>
    </div>,
  )
})
