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
 * The pictures all asked for in the first step, so that they load and decode in their own tasks meanwhile,
 * then a font size and weight per step: laying out more of them at once makes a long task on a slow phone.
 */
export function pageWarmUpSteps({ pictures, text }: PageWarmUp): WarmUpStep[] {
  const steps: WarmUpStep[] = [
    () => {
      void ImageUtils.preload(pictures);
    },
  ];
  const { words = '', sizes = [], weights = [] } = text ?? {};
  for (const size of sizes) {
    for (const fontWeight of weights) steps.push(() => layOutUnseen([{ text: words, fontSize: du(size), fontWeight }]));
  }
  return steps;
}
