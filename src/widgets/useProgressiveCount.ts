import { useEffect, useState } from 'preact/hooks';
import { everyFrame } from '@/platform/frames';

/**
 * How many of `total` items to draw by now: `first` at once, `step` more each frame after, so that no single
 * frame lays out a whole long list. New `input` starts over at once, not one render later.
 */
export function useProgressiveCount(input: unknown, total: number, first: number, step: number): number {
  const [progress, setProgress] = useState({ input, shown: first });
  const shown = progress.input === input ? progress.shown : first;
  useEffect(() => {
    let count = first;
    return everyFrame(() => {
      if (count >= total) return false;
      count += step;
      setProgress({ input, shown: count });
      return true;
    });
  }, [input, total, first, step]);
  return shown;
}
