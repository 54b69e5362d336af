/*
 * Paints one frame of the chart from fixed inputs and a growth fraction. The geometry helpers turn
 * the box size and tick values into a frame, and circles, axes, labels and polygons are all placed
 * from it. Later drawing covers earlier drawing, so the order in paint matters. The context must
 * already have its origin at the box's top-left corner, and clearing it is left to the caller.
 */
import { argb, Colors, withAlpha } from '@/resource/colors';
import { axisAngle, axisEnd, chartFrame, labelBox, polygonPoints, ringRadii } from './radarGeometry';

export interface Size {
  width: number;
  height: number;
}

/**
 * The second argument of withAlpha is an alpha byte out of 255: 0x80 gives about 0.502, 0x4d about
 * 0.302 and 0xcc exactly 0.8.
 */
const OUTER_CIRCLE = { color: argb(withAlpha(Colors.accent, 0x80)), width: 3 };
const RING = { color: argb(Colors.peach), width: 1 };
const POLYGON_FILL = argb(withAlpha(Colors.accent, 0x4d));
const POLYGON_EDGE = { color: argb(Colors.accent), width: 2 };
const LABEL_COLOR = argb(withAlpha(Colors.dark, 0xcc));
const LABEL_FONT_SIZE = 12;

/** Draws one frame of the radar chart; a new painter is made for every frame of the animation. */
export class RadarChartPainter {
  constructor(
    readonly tickValues: readonly number[],
    readonly axisLabels: readonly string[],
    readonly dataSets: readonly (readonly number[])[],
    readonly fraction: number,
  ) {}

  /** A closed circle of the given radius around the centre of the area. */
  variablePath(size: Size, radius: number): Path2D {
    const path = new Path2D();
    path.arc(size.width / 2, size.height / 2, radius, 0, 2 * Math.PI);
    path.closePath();
    return path;
  }

  /** Inputs are not compared: every new set of inputs restarts the animation, which repaints anyway. */
  shouldRepaint(oldPainter: RadarChartPainter): boolean {
    return oldPainter.fraction !== this.fraction;
  }

  paint(ctx: CanvasRenderingContext2D, size: Size, fontFamily = 'sans-serif'): void {
    const frame = chartFrame(size.width, size.height, this.tickValues);
    const { centerX, centerY, radius } = frame;

    ctx.strokeStyle = OUTER_CIRCLE.color;
    ctx.lineWidth = OUTER_CIRCLE.width;
    ctx.stroke(this.variablePath(size, radius));

    // This colour and width also stay in force for the axis lines stroked in the label loop below.
    ctx.strokeStyle = RING.color;
    ctx.lineWidth = RING.width;
    for (const ringRadius of ringRadii(radius, this.tickValues.length)) {
      ctx.stroke(this.variablePath(size, ringRadius));
    }

    const axisCount = this.axisLabels.length;
    // The font must be set before measureText, or the widths would belong to another font and the
    // left-half labels would miss their axis ends.
    ctx.font = `${LABEL_FONT_SIZE}px ${fontFamily}`;
    ctx.direction = 'ltr';
    // labelBox returns the left edge and the top of the text, so the anchor has to be left and
    // top.
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillStyle = LABEL_COLOR;
    this.axisLabels.forEach((label, i) => {
      const angle = axisAngle(i, axisCount);
      const end = axisEnd(frame, angle);
      // Starts a fresh path; otherwise each stroke would draw the earlier axes again.
      ctx.beginPath();
      ctx.moveTo(centerX, centerY);
      ctx.lineTo(end.x, end.y);
      ctx.stroke();
      const box = labelBox(end, angle, ctx.measureText(label).width);
      ctx.fillText(label, box.textX, box.y);
    });

    ctx.fillStyle = POLYGON_FILL;
    ctx.strokeStyle = POLYGON_EDGE.color;
    ctx.lineWidth = POLYGON_EDGE.width;
    for (const values of this.dataSets) {
      // The axis count comes from the labels, not from the values, so a set of another length
      // still keeps its points on the labelled axes.
      const points = polygonPoints(frame, values, axisCount, this.fraction);
      ctx.beginPath();
      points.forEach(({ x, y }, i) => {
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      });
      ctx.closePath();
      // The outline follows the fill so that the translucent fill doesn't tint the inner half of
      // the edge.
      ctx.fill();
      ctx.stroke();
    }
  }
}
