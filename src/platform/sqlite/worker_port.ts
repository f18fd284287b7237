/*
 * Turns each database call into a numbered message to an engine across a channel, and settles the
 * call's promise when the reply with the same number arrives. One `call` function is shared by all
 * connections of a port; a connection adds the number the engine gave its file. Statement order
 * and transactions come from `SerialConnection`, so the queue lives on this side of the channel.
 */
import type { SqlResult, SqlValue, SqlitePort } from '../types'
import type { EngineReply, EngineRequest, MessageEnd, Opened } from './engine_channel'
import { SerialConnection } from './serial'
import type { TransactionStatement } from './sqljs'

interface Pending {
  resolve(value: unknown): void
  reject(error: Error): void
}

/** A channel that can also report that the other side failed to start (a worker's "error" event). */
export interface EngineEnd extends MessageEnd {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
  addEventListener(type: 'error', listener: () => void): void
}

/**
 * SQLite run by an engine on another thread (the browser build's worker):
 * the same connections as on this thread, each statement a message there and
 * back, so the engine's start and its work leave the page's thread free.
 */
export function createEnginePort(end: EngineEnd): SqlitePort {
  const pending = new Map<number, Pending>()
  let nextId = 1
  // Once set it stays set: later calls reject with it at once and post nothing.
  let broken: Error | undefined
  end.addEventListener('message', ({ data }) => {
    const reply = data as EngineReply
    const waiting = pending.get(reply.id)
    // No entry is left for a call already settled, for example one rejected by the error event; a
    // late reply to it is ignored.
    if (!waiting) return
    pending.delete(reply.id)
    if (reply.ok) waiting.resolve(reply.value)
    else waiting.reject(Object.assign(new Error(reply.message), { name: reply.name }))
  })
  end.addEventListener('error', () => {
    broken = new Error('the database engine did not start')
    for (const waiting of pending.values()) waiting.reject(broken)
    pending.clear()
  })
  const call = <T>(request: EngineRequest): Promise<T> => {
    if (broken) return Promise.reject(broken)
    const id = nextId++
    return new Promise<T>((resolve, reject) => {
      // Entered before the request is posted, so a reply can find its entry.
      pending.set(id, { resolve: resolve as (value: unknown) => void, reject })
      end.postMessage({ id, ...request })
    })
  }
  return {
    async open(name, schema, dropped) {
      const opened = await call<Opened>({ op: 'open', name, schema })
      // Failures arrive as plain name and message and are made into errors again; `dropped` has
      // seen them all before the connection is handed out.
      for (const e of opened.dropped) dropped?.(Object.assign(new Error(e.message), { name: e.name }))
      return new EngineConnection(opened.file, call)
    },
    deleteDatabase: (name) => call<void>({ op: 'delete', name }),
  }
}

type Call = <T>(request: EngineRequest) => Promise<T>

class EngineConnection extends SerialConnection {
  constructor(
    private readonly file: number,
    private readonly call: Call,
  ) {
    super()
  }

  protected run(sql: string, params: readonly SqlValue[]): Promise<SqlResult> {
    return this.call<SqlResult>({ op: 'run', file: this.file, sql, params })
  }

  private control(statement: TransactionStatement): Promise<void> {
    return this.call<void>({ op: 'control', file: this.file, statement })
  }

  protected begin() {
    return this.control('BEGIN')
  }

  protected commit() {
    return this.control('COMMIT')
  }

  protected rollback() {
    return this.control('ROLLBACK')
  }

  /**
   * Only the file's number is sent: the bytes stay on the engine's side.
   */
  protected override afterWrite() {
    return this.call<void>({ op: 'save', file: this.file })
  }

  protected closeNow() {
    return this.call<void>({ op: 'close', file: this.file })
  }
}
