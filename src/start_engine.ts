// The entry script's first import: the database engine's worker starts
// before the renderer's code is evaluated, since its own start (script,
// WebAssembly, first open) is the longest one of the start.
import { startEngine } from './platform'

startEngine()
