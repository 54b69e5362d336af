/*
 * Tests the chart with its frame clock, motion preference and box observer replaced by fakes that
 * the tests drive by hand, and with a canvas context that records its calls. A test renders the
 * chart, calls layout to report the boxes and then frame to advance time, in that order, since
 * nothing is painted before a box is known. The assertions read the recorded calls. The fakes are
 * shared by the whole file and are reset before each test.
 */
import { render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type RecordingContext, RecordingPath, recordingContext } from '@/widgets/radarChart/testing/recordingContext';
import { fastOutSlowIn } from './curves';
import { RadarChart } from './radarChart';

/**
 * Hoisted because vi.mock calls are moved above the imports, and their factories need these
 * objects to exist by then.
 */
const frames = vi.hoisted(() => ({ ticks: new Set<(time: number) => boolean>(), ratio: 1 }));
type OnSize = (size: { width: number; height: number }) => void;
/**
 * Keyed by callback, so that two observers of one element would both be kept and each can be
 * removed by itself.
 */
const boxes = vi.hoisted(() => new Map<OnSize, Element>());

vi.mock('@/platform/frames', () => ({
  everyFrame: (tick: (time: number) => boolean) => {
    frames.ticks.add(tick);
    return () => frames.ticks.delete(tick);
  },
  // Read at each call, so a test can change the ratio after the mock is set up.
  pixelRatio: () => frames.ratio,
}));

const motion = vi.hoisted(() => ({ reduced: false }));
vi.mock('@/platform/motion', () => ({ prefersReducedMotion: () => motion.reduced }));

vi.mock('@/platform/elementSize', () => ({
  observeSize: (element: Element, onSize: (size: { width: number; height: number }) => void) => {
    boxes.set(onSize, element);
    return () => boxes.delete(onSize);
  },
}));

/** The browser's layout gives the chart this box, and its canvas the same widened by the labels' room. */
function layout(width = 200, height = 200, labelRoom = 0): void {
  for (const [onSize, element] of boxes) {
    // With a label room of 40, a 200 wide chart has a 200 + 2 * 40 = 280 wide canvas.
    onSize(element instanceof HTMLCanvasElement ? { width: width + 2 * labelRoom, height } : { width, height });
  }
}

function frame(time: number): void {
  // Goes over a copy, because a Set also visits entries added during the loop; a tick started in
  // this frame has to wait for the next one. A tick that returns false is finished and is dropped.
  for (const tick of [...frames.ticks]) if (!tick(time)) frames.ticks.delete(tick);
}

/**
 * Every value equals the outermost tick, so at full size the polygon's first vertex lies 80 above
 * the centre of a 200 box, at y = 20.
 */
const PROPS = { tickValues: [0, 33, 67, 100], axisLabels: ['準時率', '好評率', '接單率'], dataSets: [[100, 100, 100]] };
let canvas: RecordingContext;
let canvasElement: HTMLCanvasElement | null;

/** The y of the polygon's first vertex, one entry per paint: the last move before each fill. */
function topVertices(): number[] {
  let lastMove = 0;
  const found: number[] = [];
  for (const [name, , y] of canvas.calls) {
    if (name === 'moveTo') lastMove = y as number;
    if (name === 'fill') found.push(lastMove);
  }
  return found;
}

/**
 * Each paint starts by clearing the canvas, so the clears count the paints.
 */
function paints(): number {
  return canvas.calls.filter(([name]) => name === 'clearRect').length;
}

beforeEach(() => {
  frames.ticks.clear();
  boxes.clear();
  frames.ratio = 1;
  motion.reduced = false;
  canvas = recordingContext();
  canvasElement = null;
  vi.stubGlobal('Path2D', RecordingPath);
  // A function rather than an arrow, so that `this` is the canvas asked for its context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    canvasElement = this;
    return canvas.ctx as never;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('RadarChart', () => {
  it('grows the polygon from the centre to full size over one second, eased', () => {
    render(<RadarChart {...PROPS} />);
    layout();
    frame(1000);
    expect(topVertices()).toEqual([100]);
    frame(1500);
    frame(2000);
    // The first frame, at 1000, counts as time 0, so 1500 is halfway: the eased fraction is about
    // 0.776 and y about 38.
    const y = 100 - 80 * fastOutSlowIn(0.5);
    expect(topVertices().map((v) => Number(v.toFixed(3)))).toEqual([100, Number(y.toFixed(3)), 20]);
    // The finished animation has to give up its frame callback.
    expect(frames.ticks.size).toBe(0);
  });

  it('paints only when the fraction changes', () => {
    render(<RadarChart {...PROPS} />);
    layout();
    frame(0);
    // The same time gives the same fraction, so this frame must add no paint.
    frame(0);
    expect(paints()).toBe(1);
    frame(250);
    expect(paints()).toBe(2);
  });

  it.each([
    ['the same inputs', PROPS],
    ['new inputs', { ...PROPS, dataSets: [[50, 50, 50]] }],
  ])('starts again from the centre when the parent renders it with %s', (_, next) => {
    const { rerender } = render(<RadarChart {...PROPS} />);
    layout();
    frame(0);
    frame(1000);
    rerender(<RadarChart {...next} />);
    // No frame has run since the new render, so the return to the centre is painted at once.
    expect(topVertices().at(-1)).toBe(100);
    frame(5000);
    frame(6000);
    // One point of value is 0.8 px: 100 ends at y = 20 and 50 at y = 60.
    expect(topVertices().at(-1)).toBe(100 - 0.8 * next.dataSets[0]![0]!);
  });

  it('stops animating when it leaves', () => {
    const { unmount } = render(<RadarChart {...PROPS} />);
    layout();
    unmount();
    expect(frames.ticks.size).toBe(0);
    // Leaving has to end the box observers as well as the frame callback.
    expect(boxes.size).toBe(0);
  });

  it('draws at the device pixel ratio so it stays sharp', () => {
    frames.ratio = 3;
    render(<RadarChart {...PROPS} />);
    layout();
    frame(0);
    expect([canvasElement?.width, canvasElement?.height]).toEqual([600, 600]);
    // The backing store is 200 * 3 = 600 pixels wide, and the transform lets the drawing go on in
    // CSS pixels.
    expect(canvas.calls).toContainEqual(['setTransform', 3, 0, 0, 3, 0, 0]);
  });

  it('reads no layout itself and paints in the frame after the browser laid its box out', () => {
    // The spies go in before the render so that reads made while mounting are caught too.
    const reads = [
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get'),
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get'),
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
    ];
    render(<RadarChart {...PROPS} />);
    frame(0);
    expect(paints()).toBe(0);
    layout();
    // A box alone paints nothing; the paint waits for the next frame.
    expect(paints()).toBe(0);
    frame(16);
    expect(paints()).toBe(1);
    for (const read of reads) expect(read).not.toHaveBeenCalled();
  });

  it('keeps its geometry in its box and paints the labels into the room beside it', () => {
    render(<RadarChart {...PROPS} />);
    layout(200, 200, 40);
    frame(0);
    expect([canvasElement?.width, canvasElement?.height]).toEqual([280, 200]);
    expect(canvas.calls).toContainEqual(['clearRect', 0, 0, 280, 200]);
    expect(canvas.calls).toContainEqual(['translate', 40, 0]);
    // Laid out in the box's own coordinates: the lower-left label still ends at its axis end.
    const lowerLeft = canvas.calls.filter(([name]) => name === 'fillText').find(([, text]) => text === '接單率');
    // The expected x is 100 - 69.28 - 30 = 0.72, with the 40 px shift left to the translate.
    expect(lowerLeft?.[2]).toBeCloseTo(100 - 80 * Math.sin(Math.PI / 3) - 30);
  });

  it.each([
    ['a new box', 2, 300, 240, [600, 480]],
    ['the same box to the pixel', 1, 200.4, 199.6, [400, 400]],
  ])('after %s paints %i time(s) in all, at the box size', (_, count, width, height, pixels) => {
    frames.ratio = 2;
    render(<RadarChart {...PROPS} />);
    layout();
    frame(0);
    layout(width, height);
    // The same time again: the animation stands still, so only the new box can paint.
    frame(0);
    // At ratio 2, 300 x 240 becomes 600 x 480. A box of 200.4 x 199.6 still counts as 200 x 200
    // and stays 400 x 400; rounding after the ratio would give 401 x 399.
    expect(paints()).toBe(count);
    expect([canvasElement?.width, canvasElement?.height]).toEqual(pixels);
  });
});

describe('the radar in words', () => {
  it('lists every axis with its value in the order drawn, whatever the animation shows', () => {
    const { getAllByRole } = render(
      <RadarChart tickValues={[0, 50, 100]} axisLabels={['準時率', '好評率', '接單率']} dataSets={[[92.456, 80, 0]]} />,
    );
    // Neither layout nor a frame has run, so the list does not depend on painting. Values have at
    // most two decimals and no trailing zeros.
    expect(getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      '準時率：92.46',
      '好評率：80',
      '接單率：0',
    ]);
  });

  it('gives an axis the values of every data set that reaches it', () => {
    const { getAllByRole } = render(
      <RadarChart
        tickValues={[100]}
        axisLabels={['甲', '乙', '丙']}
        dataSets={[
          [1, 2, 3],
          [4, 5],
        ]}
      />,
    );
    // The second data set ends before the third axis, which therefore lists 3 alone, with no
    // placeholder.
    expect(getAllByRole('listitem').map((item) => item.textContent)).toEqual(['甲：1、4', '乙：2、5', '丙：3']);
  });
});

describe('the radar with less motion', () => {
  it('is whole in its first paint, and again at once when the parent renders it anew', () => {
    motion.reduced = true;
    const { rerender } = render(<RadarChart {...PROPS} />);
    layout();
    frame(0);
    // A single paint, already at full size.
    expect(topVertices()).toEqual([20]);
    rerender(<RadarChart {...PROPS} dataSets={[[50, 50, 50]]} />);
    // Painted without another frame: 100 - 0.8 * 50 = 60.
    expect(topVertices().at(-1)).toBe(60);
    expect(topVertices()).not.toContain(100);
  });
});
