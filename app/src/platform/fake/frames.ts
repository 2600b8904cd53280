import { vi } from 'vitest'

/**
 * Frames held for a test to run by hand: the clock is faked, and each frame callback waits in the
 * list returned until the test calls it. The test's own clean-up restores both.
 */
export function holdFrames(): FrameRequestCallback[] {
  vi.useFakeTimers()
  const frames: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
  vi.stubGlobal('cancelAnimationFrame', () => {})
  return frames
}
