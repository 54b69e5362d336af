import { PublicFunc } from '@/util/publicFunc';

/** Where the ranking holds no value: a missing score or share is not one of 0, nor a missing name a blank. */
export const MISSING_VALUE = '--';

export function valueText(value: number | undefined): string {
  return value === undefined ? MISSING_VALUE : PublicFunc.savedTwoDecimal(value);
}
