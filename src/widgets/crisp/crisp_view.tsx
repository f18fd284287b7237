import { useEffect, useRef } from 'react'
import { sentryCall } from '../../helper/sentryCall'
import { evaluateInFrame, frameSandbox, watchFrame } from '../../platform'

/**
 * Waits for the chat script object, then runs the queued commands once. It
 * runs only where the chat's page can be reached; no command is queued here.
 */
export function pollScript(commands: readonly string[]): string {
  return `var __brenloPoll = setInterval(function () { if (typeof $crisp !== 'undefined') { ${commands.join(';\n')}; clearInterval(__brenloPoll) } }, 500)`
}

/** The chat service's page in a web view, with the app's link rule. */
export interface CrispViewProps {
  /** The embed page the view opens with. */
  url: string
  /** Chat-script commands, run once the chat script is there; taken and emptied on first show. */
  commandQueue: string[]
  /** True keeps a navigation inside the view. */
  onNavigation: (url: string) => boolean
}

export function CrispView({ url, commandQueue, onNavigation }: CrispViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null)
  const script = useRef<string | null>(null)
  const navigation = useRef(onNavigation)
  navigation.current = onNavigation
  if (script.current === null) {
    script.current = pollScript(commandQueue)
    commandQueue.length = 0
  }
  useEffect(() => {
    const el = frame.current
    if (!el) return
    return watchFrame(el, url, {
      onNavigation: (to) => navigation.current(to),
      onLoadStop: () => {
        try {
          evaluateInFrame(el, script.current ?? '')
        } catch (error) {
          void sentryCall(error)
        }
      },
    })
  }, [url])
  return (
    <iframe
      ref={frame}
      data-testid="chat_frame"
      title="chat"
      src={url}
      sandbox={frameSandbox(url)}
      allow="autoplay"
      style={{ flex: 1, width: '100%', border: 0, background: '#fff' }}
    />
  )
}
