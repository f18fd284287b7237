/**
 * The chat's web view. Phones and the browser build show it in a frame inside
 * the app's own page (the app has no native web view plugin). The frame never
 * shares the app's origin: a page of another origin keeps its own, and one on
 * the app's own origin runs without any (the sandbox gives it an opaque one),
 * so no script in it reaches the app's document, storage or keys. What the
 * frame's page cannot reach, the app cannot reach either: the navigations the
 * handler decides on are those the page asks for by a message to the app.
 */
export interface WebViewHandlers {
  /** True lets the navigation go on inside the frame; false cancels it (the handler may open it elsewhere). */
  onNavigation(url: string): boolean
  /** Each page load that ended. */
  onLoadStop?(): void
}

/** The message by which the frame's page asks to follow a link: `{ type, url }`. */
export const WEB_VIEW_LINK_MESSAGE = 'brenlo-chat-link'

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

function originOf(url: string, base: string): string {
  try {
    return new URL(url, base).origin
  } catch {
    return 'null'
  }
}

/** The origin the frame's page runs with: its own, or none ("null") where that is the app's. */
function frameOrigin(url: string, appOrigin: string): string {
  const own = originOf(url, appOrigin)
  return own === appOrigin ? 'null' : own
}

/** The frame's sandbox for a page: it keeps its own origin only where that is not the app's. */
export function frameSandbox(url: string, appOrigin: string = location.origin): string {
  return frameOrigin(url, appOrigin) === 'null' ? SANDBOX : `${SANDBOX} allow-same-origin`
}

/**
 * Starts watching a frame showing `url`; returns the way to stop. A link
 * request counts only from the frame's own window and the origin its page
 * runs with; a link the handler keeps inside replaces the frame's page.
 */
export function watchFrame(frame: HTMLIFrameElement, url: string, handlers: WebViewHandlers, appOrigin: string = location.origin): () => void {
  const expected = frameOrigin(url, appOrigin)
  const onMessage = (event: MessageEvent) => {
    const from = frame.contentWindow
    if (from === null || event.source !== from || event.origin !== expected) return
    const data = event.data as { type?: unknown; url?: unknown } | null
    if (!data || data.type !== WEB_VIEW_LINK_MESSAGE || typeof data.url !== 'string') return
    // replaced, not added: the browser's back is the app's back step, not the frame's
    if (handlers.onNavigation(data.url)) from.location.replace(data.url)
  }
  const onLoad = () => handlers.onLoadStop?.()
  window.addEventListener('message', onMessage)
  frame.addEventListener('load', onLoad)
  return () => {
    window.removeEventListener('message', onMessage)
    frame.removeEventListener('load', onLoad)
  }
}

/**
 * Runs a script in the frame's page, where it can be reached; the script runs
 * in that page's own realm, never the app's. A page of its own origin cannot
 * be reached: there it does nothing and gives false.
 */
export function evaluateInFrame(frame: HTMLIFrameElement, script: string): boolean {
  let doc: Document | null
  try {
    doc = frame.contentDocument
  } catch {
    doc = null
  }
  const win = frame.contentWindow as (Window & { Function: FunctionConstructor }) | null
  if (!doc || !win) return false
  new win.Function(script)()
  return true
}
