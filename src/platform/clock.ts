/**
 * Milliseconds on a clock that only moves forward: unlike the wall clock, setting the phone's time
 * does not move it, so intervals measured on it stay true.
 */
export function monotonicNow(): number {
  return performance.now();
}
