import type { QuarterTurns, Rect, Size } from './cropGeometry';

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Draws the `source` part of the stored picture into a canvas of `size`, turned clockwise by `turns`
 * quarters: `size` is the turned part's, so for an odd count it is the source's on its side.
 */
export function drawCrop(
  context: Context2D,
  picture: CanvasImageSource,
  source: Rect,
  size: Size,
  turns: QuarterTurns,
): void {
  const upright = turns % 2 === 0;
  const width = upright ? size.width : size.height;
  const height = upright ? size.height : size.width;
  context.imageSmoothingQuality = 'high';
  context.translate(size.width / 2, size.height / 2);
  context.rotate((turns * Math.PI) / 2);
  context.drawImage(picture, source.x, source.y, source.width, source.height, -width / 2, -height / 2, width, height);
}
