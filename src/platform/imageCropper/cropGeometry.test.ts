/*
 * Checks the cropper's arithmetic with plain numbers, without a canvas or a DOM. The placing and
 * result tests share one frame and one landscape picture, while the turning tests use a small
 * picture of their own. Most placements pass through the clamp, so tests of free movement pick
 * values that stay within its bounds, and the others push past them on purpose. Results are
 * compared approximately where scales bring in rounding, and exactly where the numbers come out
 * whole.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPlacement,
  cropFrame,
  initialPlacement,
  MAX_ZOOM,
  nextQuarterTurn,
  outputSize,
  type Placement,
  type Point,
  panBy,
  pinch,
  type QuarterTurns,
  type Rect,
  rotatedSize,
  sourceRect,
  unrotatedRect,
  zoomAt,
} from './cropGeometry';

const RATIO = 5 / 7;
// A 5:7 frame of 250 x 350 at (50, 100), and a landscape picture of 4000 x 3000.
const frame: Rect = { x: 50, y: 100, width: 250, height: 350 };
const image = { width: 4000, height: 3000 };
/**
 * The height decides: 350 / 3000 is about 0.117, more than the 250 / 4000 = 0.0625 the width
 * needs. At this scale the picture is about 466.7 x 350, so it has room to slide sideways but none
 * vertically.
 */
const cover = 350 / 3000;

function covers(p: Placement): boolean {
  // At the covering scale the picture's edges fall exactly on the frame's, so rounding alone could
  // fail a strict comparison.
  const eps = 1e-9;
  return (
    p.x <= frame.x + eps &&
    p.y <= frame.y + eps &&
    p.x + image.width * p.scale >= frame.x + frame.width - eps &&
    p.y + image.height * p.scale >= frame.y + frame.height - eps
  );
}

describe('cropFrame', () => {
  // With a margin of 24, the tall viewport leaves 327 x 720, and a width of 327 needs a height of
  // only about 458. The wide one leaves 752 x 352, where a height of 352 gives a width of about
  // 251.
  it.each([
    ['a tall viewport: the width decides', { width: 375, height: 768 }, { x: 24, width: 327 }],
    ['a wide viewport: the height decides', { width: 800, height: 400 }, { y: 24, height: 352 }],
  ])('%s', (_, viewport, expected) => {
    const rect = cropFrame(viewport, RATIO, 24);
    expect(rect).toMatchObject(expected);
    expect(rect.width / rect.height).toBeCloseTo(RATIO, 10);
    expect(rect.x + rect.width / 2).toBeCloseTo(viewport.width / 2);
    expect(rect.y + rect.height / 2).toBeCloseTo(viewport.height / 2);
  });
});

describe('placing the picture', () => {
  it('starts just covering the frame, centred on it', () => {
    const p = initialPlacement(image, frame);
    expect(p.scale).toBeCloseTo(cover);
    expect(covers(p)).toBe(true);
    // Half of the picture's 4000 pixels: the middle of the framed part is the middle of the
    // picture.
    expect(sourceRect(p, frame).x + sourceRect(p, frame).width / 2).toBeCloseTo(2000);
  });

  // Each row names only the field its clamp decides. For the drag to the left, the picture's right
  // edge may not pass the frame's at 50 + 250 = 300, so x stops at 300 - 466.7, about -166.7.
  it.each<[string, Placement, Partial<Placement>]>([
    ['too small a zoom', { scale: 0.01, x: 0, y: 0 }, { scale: cover }],
    ['too large a zoom', { scale: 99, x: 50, y: 100 }, { scale: cover * MAX_ZOOM }],
    ['dragged too far right', { scale: cover, x: 120, y: 100 }, { x: 50 }],
    ['dragged too far left', { scale: cover, x: -900, y: 100 }, { x: 300 - 4000 * cover }],
    ['dragged too far down', { scale: cover, x: 0, y: 160 }, { y: 100 }],
  ])('keeps the frame covered when %s', (_, p, expected) => {
    const clamped = clampPlacement(p, image, frame);
    // Wraps each expected number in an approximate matcher, since toMatchObject would otherwise
    // compare the floating-point results exactly.
    expect(clamped).toMatchObject(Object.fromEntries(Object.entries(expected).map(([k, v]) => [k, expect.closeTo(v)])));
    expect(covers(clamped)).toBe(true);
  });

  it('pans freely inside the bounds and stops at an edge', () => {
    const p = initialPlacement(image, frame);
    // The start is x = 50 + (250 - 466.7) / 2, about -58.3, so ten pixels to the left stays well
    // above the lower bound of -166.7.
    expect(panBy(p, -10, 0, image, frame).x).toBeCloseTo(p.x - 10);
    expect(panBy(p, 10_000, 0, image, frame).x).toBeCloseTo(frame.x);
  });

  it('zooms about the focus: the picture point under it stays', () => {
    const p = initialPlacement(image, frame);
    const focus = { x: 120, y: 200 };
    const before = { x: (focus.x - p.x) / p.scale, y: (focus.y - p.y) / p.scale };
    // Doubling stays below MAX_ZOOM and leaves the frame covered, so the clamp changes nothing;
    // had it shifted the picture, the point under the focus would have moved.
    const zoomed = zoomAt(p, 2, focus, image, frame);
    expect(zoomed.scale).toBeCloseTo(2 * p.scale);
    expect((focus.x - zoomed.x) / zoomed.scale).toBeCloseTo(before.x);
    expect((focus.y - zoomed.y) / zoomed.scale).toBeCloseTo(before.y);
  });

  it('pinches: spreading the fingers zooms, and the point under them follows their midpoint', () => {
    const start = initialPlacement(image, frame);
    // The fingers go from 50 apart on each axis to 100, a factor of 2, while their midpoint moves
    // from (175, 275) to (185, 295).
    const from: [{ x: number; y: number }, { x: number; y: number }] = [
      { x: 150, y: 250 },
      { x: 200, y: 300 },
    ];
    const to: typeof from = [
      { x: 135, y: 245 },
      { x: 235, y: 345 },
    ];
    const p = pinch(start, from, to, image, frame);
    expect(p.scale).toBeCloseTo(start.scale * 2);
    const m0 = { x: 175, y: 275 };
    const m1 = { x: 185, y: 295 };
    expect((m1.x - p.x) / p.scale).toBeCloseTo((m0.x - start.x) / start.scale);
    expect((m1.y - p.y) / p.scale).toBeCloseTo((m0.y - start.y) / start.scale);
  });

  it('pinching in cannot shrink the picture inside the frame', () => {
    const start = initialPlacement(image, frame);
    // The spread falls from 150 to 10 on each axis, a factor of 1/15, which the clamp raises back
    // to the covering scale.
    const p = pinch(
      start,
      [
        { x: 100, y: 200 },
        { x: 250, y: 350 },
      ],
      [
        { x: 170, y: 270 },
        { x: 180, y: 280 },
      ],
      image,
      frame,
    );
    expect(p.scale).toBeCloseTo(cover);
    expect(covers(p)).toBe(true);
  });
});

describe('the result', () => {
  it('is the framed part in picture pixels', () => {
    const p: Placement = { scale: 0.5, x: -150, y: 0 };
    // Screen distances are divided by the scale: x = (50 + 150) / 0.5 = 400, and the 250 wide
    // frame spans 500 picture pixels.
    expect(sourceRect(p, frame)).toEqual({ x: 400, y: 200, width: 500, height: 700 });
  });

  // The tighter side sets the shrink: 3000 x 3000 takes 1200 / 3000 = 0.4, not 1680 / 3000 = 0.56.
  // In the last row 0.2 and 0.28 round to 0 and are lifted to 1.
  it.each([
    ['shrunk to the limits', { width: 2500, height: 3500 }, { width: 1200, height: 1680 }],
    ['never enlarged', { width: 500, height: 700 }, { width: 500, height: 700 }],
    ['shrunk by its wider side', { width: 3000, height: 3000 }, { width: 1200, height: 1200 }],
    ['at least one pixel', { width: 0.2, height: 0.28 }, { width: 1, height: 1 }],
  ])('%s', (_, source, size) => {
    expect(outputSize(source, { width: 1200, height: 1680 })).toEqual(size);
  });
});

describe('quarter turns', () => {
  // Unequal sides, so that a missing swap of width and height shows.
  const picture = { width: 40, height: 30 };

  it.each([
    [0, { width: 40, height: 30 }],
    [1, { width: 30, height: 40 }],
    [2, { width: 40, height: 30 }],
    [3, { width: 30, height: 40 }],
  ] as const)('after %i turns the picture stands %o', (turns, size) => {
    expect(rotatedSize(picture, turns)).toEqual(size);
  });

  it('turns a full circle in four steps', () => {
    let turns: QuarterTurns = 0;
    const seen: QuarterTurns[] = [];
    for (let i = 0; i < 4; i++) {
      turns = nextQuarterTurn(turns);
      seen.push(turns);
    }
    expect(seen).toEqual([1, 2, 3, 0]);
  });

  /** The stored pixel that shows at (u, v) of the picture turned clockwise. */
  function storedPixel(u: number, v: number, turns: QuarterTurns): Point {
    const { width: w, height: h } = picture;
    // Indexed by the number of turns. Coordinates are edges, not pixel indices, hence h - u
    // without a further 1: after one turn the top-left corner (0, 0) is the stored bottom-left (0,
    // 30).
    return [
      { x: u, y: v },
      { x: v, y: h - u },
      { x: w - u, y: h - v },
      { x: w - v, y: u },
    ][turns]!;
  }

  it.each([0, 1, 2, 3] as const)(
    'maps a rectangle of the picture turned %i times back to the stored pixels',
    (turns) => {
      // Small enough to lie inside the picture both upright and on its side. After one turn it
      // maps to x = 5, y = 30 - 3 - 7 = 20, 11 wide and 7 high.
      const rect = { x: 3, y: 5, width: 7, height: 11 };
      const stored = unrotatedRect(rect, picture, turns);
      const corners = [
        storedPixel(rect.x, rect.y, turns),
        storedPixel(rect.x + rect.width, rect.y + rect.height, turns),
      ];
      // A turn changes which corner is the top-left one, so the expected rectangle is rebuilt from
      // the smaller coordinates and the absolute differences.
      expect(stored).toEqual({
        x: Math.min(corners[0]!.x, corners[1]!.x),
        y: Math.min(corners[0]!.y, corners[1]!.y),
        width: Math.abs(corners[0]!.x - corners[1]!.x),
        height: Math.abs(corners[0]!.y - corners[1]!.y),
      });
      // The whole turned picture is the whole stored one.
      expect(unrotatedRect({ x: 0, y: 0, ...rotatedSize(picture, turns) }, picture, turns)).toEqual({
        x: 0,
        y: 0,
        ...picture,
      });
    },
  );
});
