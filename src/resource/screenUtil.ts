import { screenSize } from '@/platform/screen';

export const DESIGN_WIDTH = 375;

/** A width-scaled design length, for inline styles. */
export function du(n: number): string {
  return `${Number(((n * 100) / DESIGN_WIDTH).toFixed(4))}vw`;
}

/** Logical pixels per design unit across the width, for drawing on canvases. */
export function widthScale(): number {
  return screenSize.value.width / DESIGN_WIDTH;
}
