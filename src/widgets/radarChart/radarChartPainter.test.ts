/*
 * These tests paint into a recording context instead of a real canvas and read the drawing back
 * from the list of calls. Order carries the meaning: a style write counts for the strokes after
 * it, and whatever follows the last label belongs to the polygons. The 200 by 200 area has its
 * centre at (100, 100) and an outer radius of 0.8 × 100 = 80, from which the expected coordinates
 * follow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type CanvasCall, RecordingPath, recordingContext } from '@/widgets/radarChart/testing/recordingContext';
import { RadarChartPainter } from './radarChartPainter';

const SIZE = { width: 200, height: 200 };
const LABELS = ['準時率', '好評率', '接單率'];

function paint(painter: RadarChartPainter): CanvasCall[] {
  const { ctx, calls } = recordingContext();
  painter.paint(ctx, SIZE);
  return calls;
}

/** The radii of the circles stroked, with the stroke colour and width in force at the time. */
function circles(calls: CanvasCall[]) {
  // The context doesn't store styles, so the last write seen is carried along to the next stroke.
  let color: unknown;
  let width: unknown;
  const found: [number, unknown, unknown][] = [];
  for (const [name, arg] of calls) {
    if (name === 'strokeStyle=') color = arg;
    if (name === 'lineWidth=') width = arg;
    // Axis lines and polygons are stroked without a path argument, so the type check leaves them
    // out. A recorded arc reads ['arc', x, y, radius, ...], which puts the radius at index 3.
    if (name === 'stroke' && arg instanceof RecordingPath) found.push([arg.ops[0]![3] as number, color, width]);
  }
  return found;
}

beforeEach(() => {
  // The painter creates its circles through the global Path2D, so the stub has to be in place
  // before a paint for circles() to recognise them.
  vi.stubGlobal('Path2D', RecordingPath);
});

describe('RadarChartPainter', () => {
  it('strokes the outer circle, then one ring per tick value but the last', () => {
    expect(circles(paint(new RadarChartPainter([0, 33, 67, 100], LABELS, [[50, 50, 50]], 1)))).toEqual([
      [80, 'rgba(250, 108, 23, 0.502)', 3],
      [20, 'rgb(253, 210, 185)', 1],
      [40, 'rgb(253, 210, 185)', 1],
      [60, 'rgb(253, 210, 185)', 1],
    ]);
    // One tick value leaves no inner ring: the single step of 80 / 1 already ends on the outer
    // circle.
    expect(circles(paint(new RadarChartPainter([100], LABELS, [[50, 50, 50]], 1)))).toEqual([
      [80, 'rgba(250, 108, 23, 0.502)', 3],
    ]);
  });

  it('gives variablePath one closed circle around the centre', () => {
    const path = new RadarChartPainter([100], LABELS, [], 1).variablePath({ width: 300, height: 100 }, 40);
    expect((path as unknown as RecordingPath).ops).toEqual([['arc', 150, 50, 40, 0, 2 * Math.PI], ['closePath']]);
  });

  it('draws each axis line to its end and its label beside it', () => {
    // With no data sets, the axes are the sole source of lineTo calls. Three axes lie at -90, 30
    // and 150 degrees, so the second ends at x = 100 + 80 × cos 30° ≈ 169 and y = 100 + 80 × sin
    // 30° = 140.
    const calls = paint(new RadarChartPainter([100], LABELS, [], 1));
    const lines = calls
      .filter(([name]) => name === 'lineTo')
      .map(([, x, y]) => [Math.round(x as number), Math.round(y as number)]);
    expect(lines).toEqual([
      [100, 20],
      [169, 140],
      [31, 140],
    ]);
    const texts = calls
      .filter(([name]) => name === 'fillText')
      .map(([, text, x, y]) => [text, Number((x as number).toFixed(2)), Number((y as number).toFixed(2))]);
    // Three characters measure 30: the lower-left label overruns its 30.7 box by a little and starts at 0.72.
    expect(texts).toEqual([
      ['準時率', 100, 0],
      ['好評率', 169.28, 140],
      ['接單率', 0.72, 140],
    ]);
    expect(calls).toContainEqual(['fillStyle=', 'rgba(49, 46, 75, 0.8)']);
    expect(calls).toContainEqual(['font=', '12px sans-serif']);
  });

  it('fills and then outlines each data set in list order, over the axes', () => {
    // The scale is 80 / 100 = 0.8, so at half growth a value of 100 lies 40 from the centre and
    // the lone 50 lies 20 from it, at (100, 80).
    const calls = paint(new RadarChartPainter([100], LABELS, [[100, 100, 100], [50]], 0.5));
    const names = calls.map(([name]) => name);
    const lastLabel = names.lastIndexOf('fillText');
    // Property writes are recorded with a trailing "=", so this keeps the method calls alone.
    const polygons = calls.slice(lastLabel + 1).filter(([name]) => !name.endsWith('='));
    expect(
      polygons.map(([name, x, y]) =>
        x === undefined ? name : [name, Math.round(x as number), Math.round(y as number)],
      ),
    ).toEqual([
      'beginPath',
      ['moveTo', 100, 60],
      ['lineTo', 135, 120],
      ['lineTo', 65, 120],
      'closePath',
      'fill',
      'stroke',
      'beginPath',
      ['moveTo', 100, 80],
      'closePath',
      'fill',
      'stroke',
    ]);
    expect(calls.slice(lastLabel)).toEqual(
      expect.arrayContaining([
        ['fillStyle=', 'rgba(250, 108, 23, 0.302)'],
        ['strokeStyle=', 'rgb(250, 108, 23)'],
        ['lineWidth=', 2],
      ]),
    );
  });

  it.each([
    [0.5, 0.5, false],
    [0.5, 0.6, true],
    [1, 1, false],
  ])('repaints from fraction %d to %d: %s', (before, after, repaint) => {
    const old = new RadarChartPainter([100], LABELS, [[1, 2, 3]], before);
    // Ticks, labels and data all differ from the old painter's, which proves that the fraction
    // alone decides.
    expect(new RadarChartPainter([50], ['x'], [[9]], after).shouldRepaint(old)).toBe(repaint);
  });
});
