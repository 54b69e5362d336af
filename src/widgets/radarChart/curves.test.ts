/*
 * Checks the timing curve at its ends, against its own parametric form, for steady growth and in
 * the linear case.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezier, fastOutSlowIn } from './curves';

describe('cubicBezier', () => {
  it('runs from 0 to 1 and stays there outside', () => {
    expect([-1, 0, 1, 2].map(fastOutSlowIn)).toEqual([0, 0, 1, 1]);
  });

  it('follows the curve through its control points', () => {
    // On the curve, progress x = bx(s) has the value y = by(s).
    const bx = (s: number) => 3 * 0.4 * s * (1 - s) ** 2 + 3 * 0.2 * s * s * (1 - s) + s ** 3;
    // With y1 = 0 and y2 = 1 the first term drops out. At s = 0.5, bx is 0.35 and by is 0.5, so
    // the curve must map 0.35 to 0.5.
    const by = (s: number) => 3 * s * s * (1 - s) + s ** 3;
    for (const s of [0.05, 0.2, 0.5, 0.8, 0.95]) expect(fastOutSlowIn(bx(s))).toBeCloseTo(by(s), 5);
  });

  it('rises steadily, fast at first and slow at the end', () => {
    const values = Array.from({ length: 11 }, (_, i) => fastOutSlowIn(i / 10));
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThan(values[i - 1]!);
    expect(values[5]).toBeGreaterThan(0.7);
  });

  it('is the straight line for linear control points', () => {
    expect(cubicBezier(0.25, 0.25, 0.75, 0.75)(0.3)).toBeCloseTo(0.3, 6);
  });
});
