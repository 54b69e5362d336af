import type { WarmUpStep } from '@/core/navigator';
import { layOutUnseen } from '@/platform/fonts';
import { du } from '@/resource/screenUtil';
import { ImageUtils } from './imageUtils';

/** A page's own words and figures, at the sizes (design units) and weights its style sheets give them. */
export interface TextWarmUp {
  readonly words: string;
  readonly sizes: readonly number[];
  readonly weights: readonly number[];
}

/** What a page draws on its way to its content, to be readied before it is asked for. */
export interface PageWarmUp {
  /** Asset pictures, in the order the page draws them. */
  readonly pictures: readonly string[];
  /** The page's words, a size and weight they are drawn in per entry. */
  readonly texts?: readonly TextWarmUp[];
}

/** A font size and weight per step: laying out more of them at once makes a long task on a slow phone. */
export function textWarmUpSteps({ words, sizes, weights }: TextWarmUp): WarmUpStep[] {
  return sizes.flatMap((size) =>
    weights.map((fontWeight) => () => layOutUnseen([{ text: words, fontSize: du(size), fontWeight }])),
  );
}

/**
 * A picture asked for per step, then the words: a picture's document is parsed in a task of its own once it has
 * loaded, and several arriving together leave the page no idle moment. A step does not wait for its picture,
 * or the page's warm-up would take the idle time of several others.
 */
export function pageWarmUpSteps({ pictures, texts = [] }: PageWarmUp): WarmUpStep[] {
  const pictureSteps = pictures.map((picture) => () => {
    void ImageUtils.preload([picture]);
  });
  return [...pictureSteps, ...texts.flatMap(textWarmUpSteps)];
}
