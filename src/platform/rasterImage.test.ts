/*
 * Runs rasterImage with the picture, the canvas context, the bitmap and the object URL all
 * stubbed, so a test can make one stage fail by changing `decode` or `blob`. The stubs read both
 * variables when called, and `drawn` records the canvas size of each drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let decode: () => Promise<void>;
let blob: Blob | null;
const drawn: { width: number; height: number }[] = [];

beforeEach(() => {
  // The module keeps its copies in a map. Both failure cases ask for the same key, so without a
  // reset the second would get the first one's rejection and never reach the canvas.
  vi.resetModules();
  drawn.length = 0;
  decode = () => Promise.resolve();
  blob = new Blob(['png']);
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      decode() {
        return decode();
      }
    },
  );
  vi.stubGlobal('devicePixelRatio', 2.5);
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    drawn.push({ width: this.width, height: this.height });
    return { drawImage: () => {} } as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done) => done(blob));
  URL.createObjectURL = vi.fn(() => 'blob:copy');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('rasterImage', () => {
  it('draws a picture once at the screen density and hands every caller the same copy', async () => {
    const { rasterImage } = await import('./rasterImage');
    const copies = await Promise.all([rasterImage('/a.svg', 40, 30.1), rasterImage('/a.svg', 40, 30.1)]);
    expect(copies).toEqual(['blob:copy', 'blob:copy']);
    // 40 x 2.5 is 100, and 30.1 x 2.5 is 75.25, rounded up to 76.
    expect(drawn).toEqual([{ width: 100, height: 76 }]);
  });

  it.each([
    ['the picture does not decode', () => (decode = () => Promise.reject(new Error('bad')))],
    ['the canvas gives no bitmap', () => (blob = null)],
  ])('rejects when %s', async (_, fault) => {
    fault();
    const { rasterImage } = await import('./rasterImage');
    await expect(rasterImage('/a.svg', 40, 40)).rejects.toThrow();
  });
});
