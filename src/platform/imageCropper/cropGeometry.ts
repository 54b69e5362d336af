export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect extends Point, Size {}

/** Where the picture lies on screen: its top-left corner and screen pixels per picture pixel. */
export interface Placement extends Point {
  scale: number;
}

/** How far the rider may zoom in beyond the scale at which the picture just covers the frame. */
export const MAX_ZOOM = 10;

/** The largest frame of the given ratio (width / height) centred in the viewport, `margin` clear on each side. */
export function cropFrame(viewport: Size, ratio: number, margin: number): Rect {
  const room = { width: Math.max(viewport.width - 2 * margin, 1), height: Math.max(viewport.height - 2 * margin, 1) };
  const width = Math.min(room.width, room.height * ratio);
  const height = width / ratio;
  return { x: (viewport.width - width) / 2, y: (viewport.height - height) / 2, width, height };
}

function coverScale(image: Size, frame: Rect): number {
  return Math.max(frame.width / image.width, frame.height / image.height);
}

/** Keeps the frame covered by the picture and the zoom within bounds. */
export function clampPlacement(p: Placement, image: Size, frame: Rect): Placement {
  const min = coverScale(image, frame);
  const scale = Math.min(Math.max(p.scale, min), min * MAX_ZOOM);
  const clampAxis = (pos: number, length: number, start: number, span: number) =>
    Math.min(Math.max(pos, start + span - length * scale), start);
  return {
    scale,
    x: clampAxis(p.x, image.width, frame.x, frame.width),
    y: clampAxis(p.y, image.height, frame.y, frame.height),
  };
}

/** The picture just covering the frame, centred on it. */
export function initialPlacement(image: Size, frame: Rect): Placement {
  const scale = coverScale(image, frame);
  return {
    scale,
    x: frame.x + (frame.width - image.width * scale) / 2,
    y: frame.y + (frame.height - image.height * scale) / 2,
  };
}

export function panBy(p: Placement, dx: number, dy: number, image: Size, frame: Rect): Placement {
  return clampPlacement({ scale: p.scale, x: p.x + dx, y: p.y + dy }, image, frame);
}

/** Zooms by `factor` keeping the picture point under `focus` where it is. */
export function zoomAt(p: Placement, factor: number, focus: Point, image: Size, frame: Rect): Placement {
  const scale = p.scale * factor;
  return clampPlacement(
    { scale, x: focus.x - (focus.x - p.x) * factor, y: focus.y - (focus.y - p.y) * factor },
    image,
    frame,
  );
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/**
 * Two fingers that moved from (a0, b0) to (a1, b1) since the gesture began at `start`: the picture
 * point under their first midpoint follows the midpoint and the zoom follows their spread.
 */
export function pinch(start: Placement, from: [Point, Point], to: [Point, Point], image: Size, frame: Rect): Placement {
  const spread = distance(from[0], from[1]);
  const factor = spread > 0 ? distance(to[0], to[1]) / spread : 1;
  const m0 = midpoint(from[0], from[1]);
  const m1 = midpoint(to[0], to[1]);
  const scale = start.scale * factor;
  return clampPlacement(
    { scale, x: m1.x - (m0.x - start.x) * factor, y: m1.y - (m0.y - start.y) * factor },
    image,
    frame,
  );
}

/** The part of the picture inside the frame, in picture pixels. */
export function sourceRect(p: Placement, frame: Rect): Rect {
  return {
    x: (frame.x - p.x) / p.scale,
    y: (frame.y - p.y) / p.scale,
    width: frame.width / p.scale,
    height: frame.height / p.scale,
  };
}

/** The size of the result: the cropped part itself, shrunk (never enlarged) to fit within `max`. */
export function outputSize(source: Size, max: Size): Size {
  const shrink = Math.min(1, max.width / source.width, max.height / source.height);
  return {
    width: Math.max(1, Math.round(source.width * shrink)),
    height: Math.max(1, Math.round(source.height * shrink)),
  };
}

/** Quarter turns clockwise, 0 to 3. */
export type QuarterTurns = 0 | 1 | 2 | 3;

export function nextQuarterTurn(turns: QuarterTurns): QuarterTurns {
  return ((turns + 1) % 4) as QuarterTurns;
}

/** The picture's size as it stands after the turns. */
export function rotatedSize(image: Size, turns: QuarterTurns): Size {
  return turns % 2 === 0 ? image : { width: image.height, height: image.width };
}

/**
 * A rectangle of the turned picture (in its pixels) as the rectangle of the picture as stored: the pixels
 * to read before turning them into place.
 */
export function unrotatedRect(rect: Rect, image: Size, turns: QuarterTurns): Rect {
  switch (turns) {
    case 0:
      return rect;
    case 1:
      return { x: rect.y, y: image.height - rect.x - rect.width, width: rect.height, height: rect.width };
    case 2:
      return {
        x: image.width - rect.x - rect.width,
        y: image.height - rect.y - rect.height,
        width: rect.width,
        height: rect.height,
      };
    case 3:
      return { x: image.width - rect.y - rect.height, y: rect.x, width: rect.height, height: rect.width };
  }
}

/** What the cropper hands over: the framed part of the picture as stored, and how it is to be turned. */
export interface Crop {
  source: Rect;
  turns: QuarterTurns;
}
