import { useEffect, useState } from 'preact/hooks';
import { everyFrame } from '@/platform/frames';

/** Calls its tick at some pace until the tick returns false; the function it returns stops it. */
export type Pace = (tick: () => boolean) => () => void;

/**
 * How many of `total` items to draw by now: `first` at once, `step` more at each beat of `pace` after (each
 * frame, unless told otherwise), so that no single frame lays out a whole long list. New `input` starts over at
 * once, not one render later.
 */
export function useProgressiveCount(
  input: unknown,
  total: number,
  first: number,
  step: number,
  pace: Pace = everyFrame,
): number {
  const [progress, setProgress] = useState({ input, shown: first });
  const shown = progress.input === input ? progress.shown : first;
  useEffect(() => {
    let count = first;
    return pace(() => {
      if (count >= total) return false;
      count += step;
      setProgress({ input, shown: count });
      return true;
    });
  }, [input, total, first, step, pace]);
  return shown;
}
