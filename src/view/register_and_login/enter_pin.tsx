import { observer } from 'mobx-react-lite'
import { useEffect } from 'react'
import { EnterPinController } from '../../controller/register_and_login/enter_pin_controller'
import { useController, useRoute } from '../../core/route_context'
import { palette } from '../../helper/colors'
import { printDuration } from '../../helper/convertors_and_formatters'
import { tr } from '../../helper/language/localization_server'
import { sizeScale, spaceH } from '../../helper/size'
import { NumberKeyboard } from '../../widgets/keyboard/keyboards'
import { RowPinCircle } from '../../widgets/shared/pin_circles'
import { ShakeX } from '../../widgets/shared/shake'
import { SvgPic } from '../../widgets/shared/svg_pic'
import { StyledText } from '../../widgets/shared/text'

/** The PIN lock page of route "/enterPin", over the shell; it closes only itself. */
export const EnterPin = observer(function EnterPin() {
  const route = useRoute()
  const controller = useController(EnterPinController, () => new EnterPinController(route?.key))
  useEffect(() => {
    void controller.tryBiometrics()
  }, [controller])
  return sizeScale(
    <div dir="rtl" data-testid="enter_pin" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <SvgPic name="ic_lock" picWidth={32} picHeight={32} squareScale />
        {spaceH(24)}
        <StyledText text={tr('enterPin')} size={16} fW={500} color={palette.text} />
        {spaceH(32)}
        <ShakeX controller={controller.shake} inset={0} range={24}>
          <div dir="ltr">
            <RowPinCircle index={controller.index} />
          </div>
        </ShakeX>
        {controller.locked ? (
          <>
            {spaceH(32)}
            <StyledText text={printDuration(controller.lockoutSeconds * 1000)} size={20} color={palette.error} data-testid="lockout_count" />
          </>
        ) : null}
      </div>
      {controller.locked ? null : <NumberKeyboard controller={controller} />}
    </div>,
  )
})
