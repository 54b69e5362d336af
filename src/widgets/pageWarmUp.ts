import type { WarmUpStep } from '@/core/navigator';
import { layOutUnseen } from '@/platform/fonts';
import { du } from '@/resource/screenUtil';
import { ImageUtils } from './imageUtils';

/** What a page draws on its way to its content, to be readied before it is asked for. */
export interface PageWarmUp {
  /** Asset pictures, in the order the page draws them. */
  readonly pictures: readonly string[];
  /** The page's own words and figures, at the sizes (design units) and weights its style sheets give them. */
  readonly text?: {
    readonly words: string;
    readonly sizes: readonly number[];
    readonly weights: readonly number[];
  };
}

/**
 * A picture per step, then a font size and weight per step: none holds the screen long, and a picture's
 * decoding is done before the next step starts.
 */
export function pageWarmUpSteps({ pictures, text }: PageWarmUp): WarmUpStep[] {
  const steps: WarmUpStep[] = pictures.map((path) => () => ImageUtils.preload([path]));
  for (const fontSize of text?.sizes ?? []) {
    for (const fontWeight of text?.weights ?? []) {
      steps.push(() => layOutUnseen([{ text: text!.words, fontSize: du(fontSize), fontWeight }]));
    }
  }
  return steps;
}
