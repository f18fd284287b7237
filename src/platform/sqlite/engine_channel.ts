import type { Schema, SqlResult, SqlValue } from '../types'
import { applySchema } from './schema'
import { connectionOf, type sqlJsEngine, type SqlJsFile, type TransactionStatement } from './sqljs'

/** Either end of the channel to the database engine's thread: a worker, its global scope, a message port. */
export interface MessageEnd {
  postMessage(message: unknown): void
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void
}

export type EngineRequest =
  | { op: 'open'; name: string; schema?: Schema }
  | { op: 'delete'; name: string }
  | { op: 'run'; file: number; sql: string; params: readonly SqlValue[] }
  | { op: 'control'; file: number; statement: TransactionStatement }
  | { op: 'save'; file: number }
  | { op: 'close'; file: number }

/** An open's reply: the file's number, and the columns its schema could not add. */
export interface Opened {
  file: number
  dropped: ReadonlyArray<{ name: string; message: string }>
}

export type EngineReply = { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string }

type Engine = ReturnType<typeof sqlJsEngine>

/** The engine's side: answers each request in the order it came, with its value or its error. */
export function serveEngine(end: MessageEnd, engine: Engine): void {
  const files = new Map<number, SqlJsFile>()
  let nextFile = 1
  const fileOf = (id: number) => {
    const file = files.get(id)
    if (!file) throw new Error('the database file is closed')
    return file
  }
  const handle = async (request: EngineRequest): Promise<SqlResult | Opened | void> => {
    switch (request.op) {
      case 'open': {
        const file = await engine.open(request.name)
        const dropped: Opened['dropped'][number][] = []
        // the whole create or upgrade runs here, in one request
        if (request.schema) {
          try {
            await applySchema(connectionOf(file), request.schema, (e) => dropped.push({ name: e.name, message: e.message }))
          } catch (error) {
            file.close()
            throw error
          }
        }
        const id = nextFile++
        files.set(id, file)
        return { file: id, dropped } satisfies Opened
      }
      case 'delete':
        return engine.deleteDatabase(request.name)
      case 'run':
        return fileOf(request.file).run(request.sql, request.params)
      case 'control':
        return fileOf(request.file).control(request.statement)
      case 'save':
        return fileOf(request.file).save()
      case 'close':
        fileOf(request.file).close()
        files.delete(request.file)
        return
    }
  }
  end.addEventListener('message', ({ data }) => {
    const { id, ...request } = data as EngineRequest & { id: number }
    handle(request as EngineRequest).then(
      (value) => end.postMessage({ id, ok: true, value } satisfies EngineReply),
      (error: unknown) => {
        const e = error instanceof Error ? error : new Error(String(error))
        end.postMessage({ id, ok: false, name: e.name, message: e.message } satisfies EngineReply)
      },
    )
  })
}
