/**
 * The chat's web view. Phones and the browser build show it in a frame inside
 * the app's own page (the app has no native web view plugin). Where the
 * frame's page is reachable (same origin) every navigation it starts — links,
 * forms, new windows — passes the handler first; a cross-origin page is kept
 * to its frame by the sandbox, and may open new windows only.
 */
export interface WebViewHandlers {
  /** True lets the navigation go on inside the frame; false cancels it (the handler may open it elsewhere). */
  onNavigation(url: string): boolean
  /** Each page load that ended. */
  onLoadStop?(): void
}

export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox'

function reachable(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument
  } catch {
    return null
  }
}

function anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
  const el = target as Element | null
  if (!el || typeof el.closest !== 'function') return null
  const a = el.closest('a[href], area[href]')
  return a as HTMLAnchorElement | null
}

/** Starts watching a frame; returns the way to stop. */
export function watchFrame(frame: HTMLIFrameElement, handlers: WebViewHandlers): () => void {
  const hook = () => {
    const doc = reachable(frame)
    const win = frame.contentWindow as (Window & { open: Window['open'] }) | null
    if (doc && win) {
      doc.addEventListener(
        'click',
        (event) => {
          const a = anchorOf(event.target)
          if (!a) return
          const url = a.href
          const stay = handlers.onNavigation(url)
          if (!stay) {
            event.preventDefault()
            event.stopImmediatePropagation()
            return
          }
          // a page of the chat opens in the frame even when it asks for a new window
          if (a.target && a.target !== '_self') {
            event.preventDefault()
            win.location.href = url
          }
        },
        true,
      )
      doc.addEventListener(
        'submit',
        (event) => {
          const form = event.target as HTMLFormElement
          if (!handlers.onNavigation(form.action)) event.preventDefault()
        },
        true,
      )
      win.open = (url?: string | URL) => {
        const href = url === undefined ? '' : new URL(String(url), doc.baseURI).href
        if (href !== '' && handlers.onNavigation(href)) win.location.href = href
        return null
      }
    }
    handlers.onLoadStop?.()
  }
  frame.addEventListener('load', hook)
  return () => frame.removeEventListener('load', hook)
}

/**
 * Runs a script in the frame's page, where it can be reached; the script runs
 * in that page's own realm, never the app's.
 */
export function evaluateInFrame(frame: HTMLIFrameElement, script: string): boolean {
  const doc = reachable(frame)
  const win = frame.contentWindow as (Window & { Function: FunctionConstructor }) | null
  if (!doc || !win) return false
  new win.Function(script)()
  return true
}
