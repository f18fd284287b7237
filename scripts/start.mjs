// Runs the stand-in back end (development mode) and the app's dev server together.
import { spawn } from 'node:child_process'

const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts', '--dev'], { stdio: 'inherit', env: { ...process.env, BRENLO_DEV: '1' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit' }),
]

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
