/*
 * Shows the shared buttons in their various states, with a log of the last noted tap. Two pieces
 * of local state make parts of it live: one picks the active circle button, the other shows or
 * hides the arrow button. Taps that change this state leave the log alone; their result shows in
 * the buttons themselves.
 */
import { useState } from 'react'
import { palette } from '../../../helper/colors'
import { sw } from '../../../helper/size'
import { ArrowButton } from '../../../widgets/shared/arrow_button'
import { AuthTopIcons, AuthTopIconsWithBack } from '../../../widgets/shared/auth_top_icons'
import { Button, CircleButton } from '../../../widgets/shared/button'
import { IconButtonCounter } from '../../../widgets/shared/back_button'
import { itemUi } from '../../../widgets/shared/profile_external_button'
import type { GallerySection } from '../section'
import { Row, useTapLog } from '../tap_log'

function Buttons() {
  // The disabled and the loading button both note 'never', so that word in the log means one of
  // those two states let a tap through.
  const [log, note] = useTapLog('buttons')
  // Passed to ArrowButton as its visible prop rather than used to leave it out of the tree, so the
  // widget stays mounted and handles both directions of the change itself.
  const [valid, setValid] = useState(true)
  // Holds one name, so two circles cannot be active together: starting from 'ALL', a tap on 'btc'
  // turns 'btc' on and 'ALL' off in the same render.
  const [chosen, setChosen] = useState('ALL')
  return (
    <div>
      <Row>
        <Button onTap={note('button')} text="متوجه شدم" keyText="gallery_button" />
        <Button onTap={note('outlined')} text="بعدا" color={palette.background} borderColor={palette.line} textColor={palette.text} bWidth={sw(120)} />
      </Row>
      <Row>
        <Button onTap={note('never')} text="غیرفعال" disabled keyText="gallery_button_disabled" bWidth={sw(100)} />
        <Button onTap={note('never')} text="ثبت" loading keyText="gallery_button_loading" bWidth={sw(100)} />
        <Button onTap={note('sell')} text="فروش" color={palette.loss} bWidth={sw(100)} fw={700} />
      </Row>
      <Row>
        {['ALL', 'btc', 'eth'].map((name) => (
          <CircleButton key={name} name={name} active={chosen === name} onTap={() => setChosen(name)} />
        ))}
        <IconButtonCounter name="ic_sort" counterNum={2} onTap={note('counter')} />
      </Row>
      <Row>
        <ArrowButton onTap={note('arrow')} tag="btn1" keyText="gallery_arrow" visible={valid} icon="ic_forward" />
        <Button onTap={() => setValid((v) => !v)} text={valid ? 'پنهان' : 'نمایش'} bWidth={sw(80)} bHeight={sw(32)} color={palette.sheet} keyText="gallery_arrow_toggle" />
      </Row>
      {/* as on the sign-up pages, which are right to left */}
      <div dir="rtl">
        <AuthTopIconsWithBack index={2} name="ic_calendar" />
      </div>
      <Row>
        <AuthTopIcons index={0} name="ic_phone" rowHeight={24} topMargin={0} />
        <AuthTopIcons index={4} name="ic_lock" rowHeight={24} topMargin={0} />
      </Row>
      <div dir="rtl" style={{ display: 'flex', justifyContent: 'space-evenly', padding: '4px 0' }}>
        {itemUi('aboutUsInstagramButton', 'ic_instagram')}
        {itemUi('aboutUsWebSiteButton', 'ic_website')}
      </div>
      {log}
    </div>
  )
}

export const buttonsSection: GallerySection = { id: 'buttons', title: 'دکمه‌ها', component: Buttons }
