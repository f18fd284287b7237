import type { ComponentType } from 'react'

/** One block of the control gallery. */
export interface GallerySection {
  /** Short id: the block's test id is "gallery_" + id, and "?section=" + id shows it alone. */
  id: string
  title: string
  component: ComponentType
}
