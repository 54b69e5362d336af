/*
 * Turns `du` and `duh` lengths into viewport units, in declaration values and at-rule parameters
 * alike, through one shared conversion.
 */
import type { Plugin } from 'postcss';
import { designHeight, designLength } from '../src/resource/designLength.ts';

// `12du` scales with the screen width (its shorter side), `12duh` with its height.
const UNIT = /(-?\d*\.?\d+)(duh|du)\b/g;

export function convertDesignUnits(value: string): string {
  // The sign belongs to the match, so `-16du` passes -16 on; `url(du.svg)` has no digits before
  // `du` and stays.
  return value.replace(UNIT, (_, n: string, unit: string) =>
    unit === 'du' ? designLength(Number(n)) : designHeight(Number(n)),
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
