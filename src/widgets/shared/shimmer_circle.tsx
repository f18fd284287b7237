import { cssS, cssW } from '../../helper/size'
import './loading.css'

/** A round shimmering placeholder `size` design units across, with `margin` on either side. */
export function ShimmerCircle({ size, margin }: { size: number; margin: number }) {
  return (
    <div
      className="kit-shimmer"
      data-sweep="rtl"
      aria-hidden="true"
      style={{ width: cssS(size), height: cssS(size), margin: `0 ${cssW(margin)}`, borderRadius: '50%', flexShrink: 0 }}
    />
  )
}
