import { describe, expect, it } from 'vitest';
import { convertDesignUnits } from './designUnits';

describe('design units', () => {
  it.each([
    ['12du', 'min(3.2vw, 3.2vh)'],
    ['0 16du 4du', '0 min(4.2667vw, 4.2667vh) min(1.0667vw, 1.0667vh)'],
    // A negative length is the negative of the shorter side's share, not the larger magnitude.
    ['-16du', 'calc(-1 * min(4.2667vw, 4.2667vh))'],
    ['calc(100% - 12du)', 'calc(100% - min(3.2vw, 3.2vh))'],
    ['142duh', '17.4877vh'],
    ['url(du.svg) 8px', 'url(du.svg) 8px'],
  ])('%s becomes %s', (value, css) => {
    expect(convertDesignUnits(value)).toBe(css);
  });
});
