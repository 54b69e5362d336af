import { screenSize } from '@/platform/screen';
import { DESIGN_WIDTH, designLength } from './designLength';

/** A width-scaled design length, for inline styles: the same as `du` in the style sheets. */
export const du = designLength;

/**
 * Logical pixels per design unit, for drawing on canvases: the width's share, or the height's on a screen
 * turned sideways, as `du` has it.
 */
export function widthScale(): number {
  const { width, height } = screenSize.value;
  return Math.min(width, height) / DESIGN_WIDTH;
}
