import { PublicFunc } from '@/util/publicFunc';
import { Spoken } from '@/widgets/spoken';

/** Where the ranking holds no value: a missing score or share is not one of 0, nor a missing name a blank. */
export const MISSING_VALUE = '--';

/** The sign of a missing value, read as a word: "--" says nothing to a screen reader. */
export function Missing() {
  return (
    <>
      <span aria-hidden="true">{MISSING_VALUE}</span>
      <Spoken text="無" inFlow />
    </>
  );
}

/** A number at two decimals, or the sign of a missing one. */
export function Value({ value }: { value: number | undefined }) {
  return value === undefined ? <Missing /> : <>{PublicFunc.savedTwoDecimal(value)}</>;
}
