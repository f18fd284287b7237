import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { JsonObject } from '../core/json'

/** One request as it arrived on the wire. */
export interface Recorded {
  method: string
  url: string
  /** Header names and values in the order they were sent. */
  headers: Array<[string, string]>
  body: string
  bytes: Buffer
}

export type Reply =
  | { status?: number; type?: string; body?: string; headers?: Record<string, string> }
  | 'drop'

export type Handler = (request: Recorded, raw: IncomingMessage, res: ServerResponse) => Reply | undefined

/**
 * A tiny HTTP server on 127.0.0.1 for client tests: records every request and
 * answers through a handler that tests swap; "drop" closes the socket unanswered.
 */
export async function startRecordingServer(handler: Handler = () => ({ body: '{}' })) {
  const requests: Recorded[] = []
  let current = handler
  const server = createServer((raw, res) => {
    const chunks: Buffer[] = []
    raw.on('data', (c: Buffer) => chunks.push(c))
    raw.on('end', () => {
      const headers: Array<[string, string]> = []
      for (let i = 0; i < raw.rawHeaders.length; i += 2) headers.push([raw.rawHeaders[i], raw.rawHeaders[i + 1]])
      const bytes = Buffer.concat(chunks)
      const request: Recorded = { method: raw.method ?? '', url: raw.url ?? '', headers, body: bytes.toString('utf8'), bytes }
      requests.push(request)
      const reply = current(request, raw, res)
      if (reply === undefined) return // the handler answered itself
      if (reply === 'drop') {
        raw.socket.destroy()
        return
      }
      res.writeHead(reply.status ?? 200, { 'content-type': reply.type ?? 'application/json', ...reply.headers })
      res.end(reply.body ?? '')
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(next: Handler) {
      current = next
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>

/** Header value by name (case-insensitive). */
export function header(request: Recorded, name: string): string | undefined {
  return request.headers.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1]
}

/** Names of the listed headers, in the order they were sent. */
export function headerOrder(request: Recorded, names: string[]): string[] {
  const wanted = names.map((n) => n.toLowerCase())
  return request.headers.map(([key]) => key.toLowerCase()).filter((key) => wanted.includes(key))
}

/** Calls a development control endpoint ("__dev/…") of the stand-in back end at `backendUrl`. */
export async function devControl(backendUrl: string, method: string, path: string, body?: unknown): Promise<JsonObject> {
  const res = await fetch(`${backendUrl}__dev/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as JsonObject
}
