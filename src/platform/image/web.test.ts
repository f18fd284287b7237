/*
 * Table test for scaledSize, covering landscape, portrait, pictures with one side already at its
 * minimum, and small ones.
 */
import { expect, it } from 'vitest'
import { scaledSize } from './web'

// First row: 4000/1920 ≈ 2.08 and 3000/1080 ≈ 2.78; dividing by the smaller gives 1920×1440.
it.each([
  [4000, 3000, 1920, 1080, 1920, 1440],
  [3000, 4000, 1920, 1080, 1920, 2560],
  [1080, 5000, 1920, 1080, 1080, 5000],
  [8000, 1080, 1920, 1080, 8000, 1080],
  [1920, 1080, 1920, 1080, 1920, 1080],
  [800, 600, 1920, 1080, 800, 600],
  [7680, 4320, 1920, 1080, 1920, 1080],
])('%i×%i with minimum %i×%i becomes %i×%i', (width, height, minWidth, minHeight, w, h) => {
  expect(scaledSize(width, height, minWidth, minHeight)).toEqual({ width: w, height: h })
})
