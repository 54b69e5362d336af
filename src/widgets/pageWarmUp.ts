import type { WarmUpStep } from '@/core/navigator';
import { layOutUnseen, type TextSample } from '@/platform/fonts';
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

/** Font sizes and weights laid out together in one idle moment: enough to be worth a layout, too few to be long. */
const SAMPLES_PER_STEP = 5;

/**
 * The pictures all asked for in the first step, so that they load and decode in their own tasks meanwhile,
 * then a few font sizes and weights per step: none of the steps holds the screen long.
 */
export function pageWarmUpSteps({ pictures, text }: PageWarmUp): WarmUpStep[] {
  const samples: TextSample[] = [];
  for (const size of text?.sizes ?? []) {
    for (const fontWeight of text?.weights ?? []) {
      samples.push({ text: text!.words, fontSize: du(size), fontWeight });
    }
  }
  const steps: WarmUpStep[] = [
    () => {
      void ImageUtils.preload(pictures);
    },
  ];
  for (let start = 0; start < samples.length; start += SAMPLES_PER_STEP) {
    const batch = samples.slice(start, start + SAMPLES_PER_STEP);
    steps.push(() => layOutUnseen(batch));
  }
  return steps;
}
