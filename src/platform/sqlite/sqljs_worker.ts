// The browser build's database engine, on a thread of its own: compiling the
// engine and running statements never hold up the page.
import initSqlJs from 'sql.js'
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url'
import { serveEngine, type MessageEnd } from './engine_channel'
import { IndexedDbFileStore } from './idb'
import { sqlJsEngine } from './sqljs'

const engine = sqlJsEngine(() => initSqlJs({ locateFile: () => wasmUrl }), new IndexedDbFileStore())
// the engine compiles while the page starts, before the first open asks for it
engine.warm()
serveEngine(self as unknown as MessageEnd, engine)
