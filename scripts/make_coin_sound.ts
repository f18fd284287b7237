/**
 * Writes the coin chime of the success page: a short bell-like blip, a fifth
 * jumping up to a fourth above, made of decaying sines. Run with
 * `npx tsx scripts/make_coin_sound.ts`; the output is committed.
 */
import { writeFileSync } from 'node:fs'
import path from 'node:path'

const rate = 22_050
const seconds = 0.45
const samples = Math.round(rate * seconds)

// two notes: B5 for a moment, then E6 ringing out
const notes = [
  { start: 0, frequency: 987.77, length: 0.07, decay: 30 },
  { start: 0.07, frequency: 1318.51, length: seconds - 0.07, decay: 9 },
]
// partials of a small metal bell, relative frequency and strength
const partials = [
  [1, 1],
  [2.01, 0.35],
  [3.03, 0.12],
] as const

const pcm = new Int16Array(samples)
for (let i = 0; i < samples; i++) {
  const t = i / rate
  let value = 0
  for (const note of notes) {
    const local = t - note.start
    if (local < 0 || local > note.length) continue
    const attack = Math.min(1, local / 0.004)
    const envelope = attack * Math.exp(-note.decay * local)
    for (const [ratio, strength] of partials) value += strength * envelope * Math.sin(2 * Math.PI * note.frequency * ratio * local)
  }
  // the end fades to silence so no click is heard
  const tail = Math.min(1, (seconds - t) / 0.02)
  pcm[i] = Math.round(Math.max(-1, Math.min(1, value * 0.45 * tail)) * 32_767)
}

const header = Buffer.alloc(44)
header.write('RIFF', 0)
header.writeUInt32LE(36 + pcm.byteLength, 4)
header.write('WAVE', 8)
header.write('fmt ', 12)
header.writeUInt32LE(16, 16)
header.writeUInt16LE(1, 20) // PCM
header.writeUInt16LE(1, 22) // mono
header.writeUInt32LE(rate, 24)
header.writeUInt32LE(rate * 2, 28)
header.writeUInt16LE(2, 32)
header.writeUInt16LE(16, 34)
header.write('data', 36)
header.writeUInt32LE(pcm.byteLength, 40)

const out = path.resolve(import.meta.dirname, '../src/assets/audio/audio_coin.wav')
writeFileSync(out, Buffer.concat([header, Buffer.from(pcm.buffer)]))
console.log(`wrote ${out}`)
