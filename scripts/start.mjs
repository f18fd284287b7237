// Runs the stand-in back end (development mode) and the app's dev server together.
import { spawn } from 'node:child_process'

// The stand-in serves the support chat on a port of its own, which the app is told of: the chat never shares the app's origin.
const chatHost = process.env.VITE_CHAT_HOST || 'http://127.0.0.1:8788'
const children = [
  spawn('npx', ['tsx', 'dev-backend/main.ts', '--dev', '--chat-port', '8788'], { stdio: 'inherit', env: { ...process.env, BRENLO_DEV: '1' } }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, VITE_CHAT_HOST: chatHost } }),
]

function stop(code = 0) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}

for (const child of children) child.on('exit', (code) => stop(code ?? 0))
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))
