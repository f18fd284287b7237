import confetti from 'canvas-confetti'

const COLORS = ['#FFFFFF', '#FEAB09']

// A curled streamer, on a unit box (w = h = 1), scaled up to the particle size.
const STREAMER =
  'M0 0 L1.1 1.15 C0.93 1 0.47 1.17 0.4 1.06 C0.25 0.94 0.93 0.79 0.85 0.66 C0.77 0.53 0.35 0.7 0.23 0.59 C0.07 0.46 0.77 0.39 0.73 0.24 C0.69 0.1 0.26 0.27 0.1 0.15'

/** Two emitters at the top centre, blasting in all directions until `durationMs` is over; returns the stop. */
export function playConfetti(canvas: HTMLCanvasElement, durationMs: number): () => void {
  const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true })
  const streamer = confetti.shapeFromPath({ path: STREAMER, matrix: new DOMMatrix([20, 0, 0, 20, 0, 0]) })
  const end = Date.now() + durationMs
  const burst = (shapes: confetti.Shape[]) =>
    void fire({
      particleCount: 10,
      spread: 360,
      startVelocity: 5 + Math.random() * 15,
      gravity: 0.2,
      decay: 0.95,
      scalar: 1 + Math.random() * 0.5,
      ticks: 300,
      origin: { x: 0.5, y: 0 },
      colors: COLORS,
      shapes,
    })
  // bursts at 0.02 of the frames: about one a second on each emitter
  const timer = setInterval(() => {
    if (Date.now() > end) return stop()
    burst(['circle'])
    burst([streamer])
  }, 800)
  burst(['circle'])
  burst([streamer])
  function stop() {
    clearInterval(timer)
    fire.reset()
  }
  return stop
}
