import type { Plugin } from 'postcss';

// Lengths on the 375 x 812 design canvas: `12du` scales with the screen width, `12duh` with its height.
// On a screen wider than high `du` follows the shorter side instead, so that a sheet or a pinned card
// sized for a phone held upright still fits when it is turned: min() picks the width whenever it is the
// shorter side, so upright screens keep the width rule exactly.
const UNIT = /(-?\d*\.?\d+)(duh|du)\b/g;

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

export function convertDesignUnits(value: string): string {
  return value.replace(UNIT, (_, n: string, unit: string) =>
    unit === 'du' ? designLength(Number(n)) : `${round((Number(n) * 100) / DESIGN_HEIGHT)}vh`,
  );
}

export function designUnits(): Plugin {
  return {
    postcssPlugin: 'design-units',
    Declaration(decl) {
      if (decl.value.includes('du')) decl.value = convertDesignUnits(decl.value);
    },
    AtRule(rule) {
      if (rule.params.includes('du')) rule.params = convertDesignUnits(rule.params);
    },
  };
}
designUnits.postcss = true;
