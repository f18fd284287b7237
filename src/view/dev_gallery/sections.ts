import type { GallerySection } from './section'
import { buttonsSection } from './sections/buttons'
import { appBarSection } from './sections/app_bar'
import { loadingSection } from './sections/loading'
import { keyboardsSection } from './sections/keyboards'
import { pinSection } from './sections/pin'
import { pricesSection } from './sections/prices'
import { shapesSection } from './sections/shapes'
import { codeFieldSection } from './sections/code_field'
import { datePickerSection } from './sections/date_picker'
import { swipeButtonSection } from './sections/swipe_button'
import { animationsSection } from './sections/animations'

/** The gallery's blocks, in page order: one line per section file. */
export const sections: readonly GallerySection[] = [
  buttonsSection,
  appBarSection,
  loadingSection,
  keyboardsSection,
  pinSection,
  pricesSection,
  shapesSection,
  codeFieldSection,
  datePickerSection,
  animationsSection,
  swipeButtonSection,
]
