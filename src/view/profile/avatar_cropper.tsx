/*
 * Lets the user move and zoom a picture under a round window and hands the chosen area back as the
 * route's result. Confirming returns the area, cancelling returns nothing, and the caller can tell
 * the two apart by that. No picture is cut here: the result is just a rectangle.
 */
import { useRef, useState } from 'react'
import Cropper, { type Area } from 'react-easy-crop'
import 'react-easy-crop/react-easy-crop.css'
import type { CropRequest } from '../../controller/profile/profile_main_controller'
import { navigator } from '../../core/navigator'
import { palette } from '../../helper/colors'
import { sizeScale } from '../../helper/size'
import { BackButtonUi } from '../../widgets/shared/back_button'
import { Button } from '../../widgets/shared/button'
import { a11yLabels } from '../../widgets/shared/labels'
import { StyledText } from '../../widgets/shared/text'

/** The cropper of a picked picture: a round window over the picture, moved and zoomed by touch. */
export function AvatarCropper({ request }: { request: CropRequest }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  // Kept in a ref because nothing on screen depends on it. It is null until the cropper first
  // reports an area, and done() ignores taps until then.
  const area = useRef<Area | null>(null)
  // Set by the first confirm or cancel, so a second tap during closing can't go back one route too
  // far.
  const finished = useRef(false)
  const done = () => {
    if (!area.current || finished.current) return
    finished.current = true
    void navigator.back({ ...area.current })
  }
  // Needs no area, so leaving works even when the picture never loads.
  const cancel = () => {
    if (finished.current) return
    finished.current = true
    void navigator.back()
  }
  return sizeScale(
    <div className="avatar-cropper" dir="rtl" data-testid="avatar_cropper">
      <header className="avatar-cropper-bar">
        <BackButtonUi name="ic_close" picWidth={14} picHeight={14} label={a11yLabels.close} data-testid="crop_cancel" onTap={cancel} />
        <StyledText text="ویرایش" size={16} color={palette.text} />
      </header>
      <div className="avatar-cropper-area">
        <Cropper
          image={request.url}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => {
            // The first argument is the area in percent, skipped here; the second is in pixels of
            // the source picture.
            area.current = pixels
          }}
        />
      </div>
      <div className="avatar-cropper-buttons">
        <Button text="تایید" keyText="crop_done" onTap={done} />
      </div>
    </div>,
  )
}
