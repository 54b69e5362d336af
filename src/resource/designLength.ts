// Lengths on the 375 x 812 design canvas, for the style sheets (through the build's design-unit plugin) and
// inline styles alike. On a screen wider than high a width-scaled length follows the shorter side instead,
// so a sheet or a pinned card sized for a phone held upright still fits when it is turned: min() picks the
// width whenever it is the shorter side, so upright screens keep the width rule exactly.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

function round(n: number): string {
  return String(Number(n.toFixed(4)));
}

/** A width-scaled design length as CSS: the share of the shorter side of the screen. */
export function designLength(n: number): string {
  const share = round((Math.abs(n) * 100) / DESIGN_WIDTH);
  const length = `min(${share}vw, ${share}vh)`;
  return n < 0 ? `calc(-1 * ${length})` : length;
}

/** A height-scaled design length as CSS. */
export function designHeight(n: number): string {
  return `${round((n * 100) / DESIGN_HEIGHT)}vh`;
}
