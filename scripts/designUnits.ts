import type { Plugin } from 'postcss';

// Lengths on the 375 x 812 design canvas: `12du` scales with the screen width, `12duh` with its height.
const UNIT = /(-?\d*\.?\d+)(duh|du)\b/g;

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

function round(n: number): string {
  return String(Number(n.toFixed(4)));
}

export function convertDesignUnits(value: string): string {
  return value.replace(UNIT, (_, n: string, unit: string) =>
    unit === 'du' ? `${round((Number(n) * 100) / DESIGN_WIDTH)}vw` : `${round((Number(n) * 100) / DESIGN_HEIGHT)}vh`,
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
