import { drawCrop } from './drawCrop';
import type { EncodeRequest } from './encode';

/** The part of a worker's global scope used here; the page's type library has no worker types. */
interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<EncodeRequest>) => void): void;
  postMessage(message: unknown): void;
}

// Decoding a phone photo and encoding the result take hundreds of milliseconds on a cheap phone:
// done here, the page keeps answering.
const scope = self as unknown as WorkerScope;

scope.addEventListener('message', async (event: MessageEvent<EncodeRequest>) => {
  const { file, source, size, turns, quality } = event.data;
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas in the worker');
    drawCrop(context, bitmap, source, size, turns);
    bitmap.close();
    scope.postMessage({ blob: await canvas.convertToBlob({ type: 'image/jpeg', quality }) });
  } catch (error) {
    scope.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
