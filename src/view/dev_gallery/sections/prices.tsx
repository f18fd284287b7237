/*
 * Renders fixed sample prices and percentages, with no state and no handlers.
 */
import { palette } from '../../../helper/colors'
import { IRTPrice, percentChange } from '../../../widgets/shared/toman_price'
import type { GallerySection } from '../section'
import { Row } from '../tap_log'

/**
 * The samples cover a negative amount, a fraction of a coin with its own symbol and unit, and
 * buyType given as true, as false and not at all. percentChange is called as a plain function, not
 * used as a component, and gets numbers as well as the string '12.75'.
 */
function Prices() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '0 16px' }}>
      <IRTPrice value="1234567" data-testid="gallery_price" />
      <IRTPrice value="-5000" sp={16} ci={palette.loss} cp={palette.loss} data-testid="gallery_price_loss" />
      <IRTPrice value="98500000" buyType sp={14} si={11} ci={palette.text} cp={palette.textSecondary} />
      <IRTPrice value="97200000" buyType={false} sp={14} si={11} ci={palette.text} cp={palette.textSecondary} />
      <IRTPrice value="0.00412" dob symbol="btc" unit="بیت‌کوین" sp={18} ci={palette.text} />
      <Row>
        {percentChange(-2.5)}
        {percentChange(0)}
        {percentChange(3.0)}
        {percentChange('12.75')}
      </Row>
    </div>
  )
}

export const pricesSection: GallerySection = { id: 'prices', title: 'قیمت و درصد تغییر', component: Prices }
