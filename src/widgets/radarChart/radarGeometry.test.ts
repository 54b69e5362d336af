/*
 * Checks the pure geometry functions on plain numbers, with no canvas involved. Most cases share
 * one frame of 200 by 200 whose last tick is 100, so one unit of value is 0.8 long and the outer
 * circle has radius 80. Results that pass through sine and cosine are compared rounded or within a
 * tolerance, because floating point doesn't hit the round numbers exactly.
 */
import { describe, expect, it } from 'vitest';
import { axisAngle, axisEnd, chartFrame, labelBox, polygonPoints, ringRadii } from './radarGeometry';

const TICKS = [0, 33, 67, 100];
const frame = chartFrame(200, 200, TICKS);

describe('radar geometry in a 200 x 200 area', () => {
  it('puts the centre in the middle with a radius of 80 and the last tick on the outer circle', () => {
    expect(frame).toEqual({ centerX: 100, centerY: 100, radius: 80, scale: 0.8 });
    // The shorter side sets the radius, 0.8 × min(150, 100) = 80, and the last tick the scale, 80
    // / 125 = 0.64.
    expect(chartFrame(300, 200, [0, 42, 83, 125])).toMatchObject({ centerX: 150, radius: 80, scale: 0.64 });
  });

  it.each([
    [1, []],
    [2, [40]],
    [4, [20, 40, 60]],
  ])('splits the radius into equal steps for %i tick values', (count, radii) => {
    expect(ringRadii(80, count)).toEqual(radii);
  });

  // The lower-left axis ends at x = 100 - 80 × cos 30° ≈ 30.718. A text of 20 fits into that width
  // and starts at 30.718 - 20 = 10.718; one of 50 doesn't, so its box starts at 30.718 - 50 =
  // -19.282.
  it.each([
    // label, text width, alignment, box x, box width, text start, y
    ['top', 0, 20, 'left', 100, 100, 100, 0],
    ['lower right', 1, 20, 'left', 169.282, 169.282, 169.282, 140],
    ['lower left', 2, 20, 'right', 0, 30.718, 10.718, 140],
    // A wider label ran from the canvas edge over the outer circle instead of ending at its axis end.
    ['lower left, wider than its box', 2, 50, 'right', -19.282, 50, -19.282, 140],
  ])('lays out the %s label of three', (_, index, textWidth, align, x, width, textX, y) => {
    const angle = axisAngle(index, 3);
    const box = labelBox(axisEnd(frame, angle), angle, textWidth);
    expect(box.align).toBe(align);
    expect(box.x).toBeCloseTo(x, 3);
    expect(box.width).toBeCloseTo(width, 3);
    expect(box.textX).toBeCloseTo(textX, 3);
    expect(box.y).toBeCloseTo(y, 3);
  });

  it('ends the right-aligned lower-left text near x = 30.7', () => {
    // Whatever the text width, start plus width must give the axis end: here 6.718 + 24 = 30.718.
    const angle = axisAngle(2, 3);
    const box = labelBox(axisEnd(frame, angle), angle, 24);
    expect(box.textX + 24).toBeCloseTo(30.7, 1);
  });

  it('lifts labels of the upper half by 20 and leaves the lower half at the axis end', () => {
    // Six axes end at y = 20, 60, 140, 180, 140 and 60. The first, second and last lie above the
    // centre and lose 20 each.
    const ys = [0, 1, 2, 3, 4, 5].map((i) => labelBox(axisEnd(frame, axisAngle(i, 6)), axisAngle(i, 6), 10).y);
    expect(ys.map((y) => Math.round(y))).toEqual([0, 40, 140, 180, 140, 40]);
  });
});

describe('data polygons', () => {
  const round = (points: { x: number; y: number }[]) =>
    points.map(({ x, y }) => [Number(x.toFixed(2)), Number(y.toFixed(2))]);

  // Distance from the centre is 0.8 × value × fraction. A value of 125 gives 100, past the circle
  // at 80, and -50 gives -40, which lands below the centre at y = 140 on an axis that points up.
  it.each([
    [
      'reach the outer circle at the last tick value',
      [100, 100, 100],
      1,
      [
        [100, 20],
        [169.28, 140],
        [30.72, 140],
      ],
    ],
    [
      'start as a point at the centre',
      [100, 50, 80],
      0,
      [
        [100, 100],
        [100, 100],
        [100, 100],
      ],
    ],
    [
      'grow with the fraction',
      [100, 100, 100],
      0.5,
      [
        [100, 60],
        [134.64, 120],
        [65.36, 120],
      ],
    ],
    [
      'go beyond the outer circle above the maximum',
      [125, 0, 0],
      1,
      [
        [100, 0],
        [100, 100],
        [100, 100],
      ],
    ],
    [
      'go to the opposite side for negative values',
      [-50, 0, 0],
      1,
      [
        [100, 140],
        [100, 100],
        [100, 100],
      ],
    ],
    [
      'have fewer vertices for fewer values',
      [100, 100],
      1,
      [
        [100, 20],
        [169.28, 140],
      ],
    ],
    [
      'go on around the circle with extra values',
      [0, 0, 0, 50],
      1,
      [
        [100, 100],
        [100, 100],
        [100, 100],
        [100, 60],
      ],
    ],
  ])('%s', (_, values, fraction, expected) => {
    // The axis count stays 3 however many values a case has. Two values therefore keep the 120
    // degree spacing, and a fourth value comes round to the first axis again: 50 lies 40 above the
    // centre, at (100, 60).
    expect(round(polygonPoints(frame, values, 3, fraction))).toEqual(expected);
  });
});
