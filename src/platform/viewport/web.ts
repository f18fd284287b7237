/*
 * Reads the window's inner size on demand, keeps no copy of it, and writes root properties as
 * inline styles on the document element.
 */
import type { Unsubscribe, ViewportPort, ViewportSize } from '../types'

/** The browser window (also the phones' web view). */
export class WebViewport implements ViewportPort {
  size(): ViewportSize {
    return { width: window.innerWidth, height: window.innerHeight }
  }

  onResize(listener: (size: ViewportSize) => void): Unsubscribe {
    // Each subscription has its own handler, since removeEventListener needs the very function
    // that was added.
    const handler = () => listener(this.size())
    window.addEventListener('resize', handler)
    return () => window.removeEventListener('resize', handler)
  }

  setRootProperties(properties: Record<string, string>): void {
    const style = document.documentElement.style
    // setProperty also accepts custom properties such as --name, which plain assignment on the
    // style object would not set.
    for (const [name, value] of Object.entries(properties)) style.setProperty(name, value)
  }
}
