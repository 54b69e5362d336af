import { screenSize } from '@/platform/screen';

export const DESIGN_WIDTH = 375;

function round(n: number): string {
  return String(Number(n.toFixed(4)));
}

/** A width-scaled design length, for inline styles: the same as `du` in the style sheets. */
export function du(n: number): string {
  const share = round((Math.abs(n) * 100) / DESIGN_WIDTH);
  const length = `min(${share}vw, ${share}vh)`;
  return n < 0 ? `calc(-1 * ${length})` : length;
}

/**
 * Logical pixels per design unit, for drawing on canvases: the width's share, or the height's on a screen
 * turned sideways, as `du` has it.
 */
export function widthScale(): number {
  const { width, height } = screenSize.value;
  return Math.min(width, height) / DESIGN_WIDTH;
}
