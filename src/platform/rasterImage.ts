import { pixelRatio } from './frames';

const copies = new Map<string, Promise<string>>();

async function draw(url: string, width: number, height: number): Promise<string> {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * pixelRatio());
  canvas.height = Math.ceil(height * pixelRatio());
  canvas.getContext('2d')?.drawImage(picture, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve));
  if (!blob) throw new Error(`no bitmap of ${url}`);
  return URL.createObjectURL(blob);
}

/**
 * A bitmap copy of a vector picture, drawn once at the screen's density for a box of `width` x `height`
 * logical pixels: a list that shows one picture in every row paints a bitmap far faster than a vector.
 * Rejects where the browser cannot draw it; the vector picture then stays.
 */
export function rasterImage(url: string, width: number, height: number): Promise<string> {
  const key = `${url} ${width} ${height}`;
  let copy = copies.get(key);
  if (!copy) {
    copy = draw(url, width, height);
    copies.set(key, copy);
  }
  return copy;
}
