export interface Point {
  x: number;
  y: number;
}

export interface ChartFrame {
  centerX: number;
  centerY: number;
  radius: number;
  /** Length per unit of value. */
  scale: number;
}

export type LabelAlign = 'left' | 'right' | 'center';

export interface LabelBox {
  align: LabelAlign;
  /** Top-left corner of the box the text is laid out in. */
  x: number;
  y: number;
  width: number;
  /** Where the text itself starts inside the box. */
  textX: number;
}

/** Labels on the upper half are lifted by this much so their text sits above the axis end. */
const UPPER_LABEL_LIFT = 20;

export function chartFrame(width: number, height: number, tickValues: readonly number[]): ChartFrame {
  const centerX = width / 2;
  const centerY = height / 2;
  const radius = 0.8 * Math.min(centerX, centerY);
  return { centerX, centerY, radius, scale: radius / tickValues[tickValues.length - 1]! };
}

/** Inner rings: with m ticks, m - 1 rings that split the radius into m equal steps with the outer circle. */
export function ringRadii(radius: number, tickCount: number): number[] {
  const tickDistance = radius / tickCount;
  return Array.from({ length: tickCount - 1 }, (_, k) => (k + 1) * tickDistance);
}

/** Axis 0 points straight up; with y growing downwards the axes follow clockwise. */
export function axisAngle(index: number, axisCount: number): number {
  return ((2 * Math.PI) / axisCount) * index - Math.PI / 2;
}

export function axisEnd({ centerX, centerY, radius }: ChartFrame, angle: number): Point {
  return { x: centerX + radius * Math.cos(angle), y: centerY + radius * Math.sin(angle) };
}

/**
 * The box of an axis label: at least as wide as the axis end's x. Left-half labels end at the axis end: the
 * box fills from 0 to it, or starts left of 0, in the room the canvas keeps beside the chart, for a text
 * wider than that. Right-half labels start at the axis end. cos(-π/2) is a tiny positive number, so the top
 * label counts as right half and starts at the centre.
 */
export function labelBox(end: Point, angle: number, textWidth: number): LabelBox {
  const cos = Math.cos(angle);
  const align: LabelAlign = cos < 0 ? 'right' : cos > 0 ? 'left' : 'center';
  const width = Math.max(textWidth, end.x);
  const x = cos > 0 ? end.x : cos < 0 ? end.x - width : 0;
  const y = Math.sin(angle) < 0 ? end.y - UPPER_LABEL_LIFT : end.y;
  const free = width - textWidth;
  const textX = align === 'left' ? x : align === 'right' ? x + free : x + free / 2;
  return { align, x, y, width, textX };
}

/** The vertices of a data set, `fraction` of the way out from the centre. Values are not clamped. */
export function polygonPoints(
  { centerX, centerY, scale }: ChartFrame,
  values: readonly number[],
  axisCount: number,
  fraction: number,
): Point[] {
  return values.map((value, i) => {
    const distance = scale * value * fraction;
    if (i === 0) return { x: centerX, y: centerY - distance };
    const angle = axisAngle(i, axisCount);
    return { x: centerX + distance * Math.cos(angle), y: centerY + distance * Math.sin(angle) };
  });
}
