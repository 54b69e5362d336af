import { everyFrame, pixelRatio } from '@/platform/frames';
import { prefersReducedMotion } from '@/platform/motion';
import { AnimationController } from './animationController';
import { fastOutSlowIn } from './curves';
import { RadarChartPainter, type Size } from './radarChartPainter';

export interface RadarChartProps {
  tickValues: number[];
  axisLabels: string[];
  dataSets: number[][];
}

const RADAR_ANIMATION_MS = 1000;

/** Where the growth starts: at the centre, or, for a rider who asked for less motion, already whole. */
function growthStart(): number {
  return prefersReducedMotion() ? 1 : 0;
}

/** The chart's animation: the polygons grow out of the centre over a second, anew on every rebuild. */
export class RadarChartState {
  fraction = 0;
  private animationController: AnimationController | null = null;
  private painter: RadarChartPainter | null = null;
  private canvas: HTMLCanvasElement | null = null;
  /** The chart's box as the last layout left it; nothing is painted before the first. */
  private size: Size | null = null;
  /** The canvas reaches past the chart's box by the room its labels may take, the same on opposite sides. */
  private canvasSize: Size | null = null;
  private fontFamily = 'sans-serif';
  private stopFrame: (() => void) | null = null;
  private paintedSize: Size = { width: -1, height: -1 };
  private paintedCanvasSize: Size = { width: -1, height: -1 };

  constructor(public widget: RadarChartProps) {}

  /** The eased animation value. */
  get animation(): number {
    return fastOutSlowIn(this.animationController?.value ?? 0);
  }

  /** The chart is first shown. */
  initState(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    const controller = new AnimationController(RADAR_ANIMATION_MS);
    this.animationController = controller;
    controller.addListener(() => {
      this.fraction = this.animation;
      this.build();
    });
    this.build();
    controller.forward({ from: growthStart() });
  }

  /** The parent rebuilt the chart, with the same inputs or new ones. */
  didUpdateWidget(widget: RadarChartProps): void {
    this.widget = widget;
    const from = growthStart();
    if (from === 0) this.animationController?.reset();
    this.build(true);
    this.animationController?.forward({ from });
  }

  /** A layout gave the chart this box; the chart paints again in the next frame when it changed. */
  resize(size: Size): void {
    if (!this.canvas) return;
    this.size = wholePixels(size);
    this.paintSoon();
  }

  /** A layout gave the canvas this box, the chart's own and the labels' room around it. */
  resizeCanvas(size: Size): void {
    if (!this.canvas) return;
    this.canvasSize = wholePixels(size);
    this.paintSoon();
  }

  private paintSoon(): void {
    const canvas = this.canvas!;
    // Styles are up to date right after a layout, so reading the font here forces no work.
    this.fontFamily = getComputedStyle(canvas).fontFamily;
    // Not in the frame that laid the page out: that frame is long enough with the page's own drawing.
    this.stopFrame ??= everyFrame(() => {
      this.stopFrame = null;
      this.build();
      return false;
    });
  }

  dispose(): void {
    this.stopFrame?.();
    this.stopFrame = null;
    this.animationController?.dispose();
    this.animationController = null;
    this.canvas = null;
  }

  private build(force = false): void {
    const { canvas, size, canvasSize } = this;
    if (!canvas || !size || !canvasSize) return;
    const { tickValues, axisLabels, dataSets } = this.widget;
    const painter = new RadarChartPainter(tickValues, axisLabels, dataSets, this.fraction);
    const resized = !sameSize(size, this.paintedSize) || !sameSize(canvasSize, this.paintedCanvasSize);
    const old = this.painter;
    this.painter = painter;
    if (force || resized || !old || painter.shouldRepaint(old)) this.paint(canvas, painter, size, canvasSize);
  }

  private paint(canvas: HTMLCanvasElement, painter: RadarChartPainter, size: Size, canvasSize: Size): void {
    const ratio = pixelRatio();
    const width = Math.round(canvasSize.width * ratio);
    const height = Math.round(canvasSize.height * ratio);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    this.paintedSize = size;
    this.paintedCanvasSize = canvasSize;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, canvasSize.width, canvasSize.height);
    // The chart keeps its geometry in its own box; the canvas around it is room for the labels.
    ctx.translate((canvasSize.width - size.width) / 2, (canvasSize.height - size.height) / 2);
    if (size.width > 0 && size.height > 0) painter.paint(ctx, size, this.fontFamily);
  }
}

/** Whole pixels, as an element's client size gives them. */
function wholePixels(size: Size): Size {
  return { width: Math.round(size.width), height: Math.round(size.height) };
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}
