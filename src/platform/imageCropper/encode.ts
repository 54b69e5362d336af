import type { QuarterTurns, Rect, Size } from './cropGeometry';
import { drawCrop } from './drawCrop';

export interface EncodeRequest {
  file: Blob;
  /** The part of the picture as stored. */
  source: Rect;
  /** The result's size, the part turned into place. */
  size: Size;
  turns: QuarterTurns;
  /** 0 to 1. */
  quality: number;
}

type EncodeReply = { blob: Blob } | { error: string };

function inWorker(request: EncodeRequest): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module' });
    const end = (settle: () => void) => {
      worker.terminate();
      settle();
    };
    worker.addEventListener('message', (event: MessageEvent<EncodeReply>) => {
      const reply = event.data;
      end(() => ('blob' in reply ? resolve(reply.blob) : reject(new Error(reply.error))));
    });
    worker.addEventListener('error', (event) => end(() => reject(new Error(event.message || 'the worker failed'))));
    worker.postMessage(request);
  });
}

function onPage(image: HTMLImageElement, { source, size, turns, quality }: EncodeRequest): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  drawCrop(context, image, source, size, turns);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the cropped picture could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

/**
 * The framed part as JPEG, made off the page where the engine can (workers with canvases); older
 * engines, or a worker that cannot read the picture, do it on the page from the decoded `image`.
 */
export async function encodeCrop(image: HTMLImageElement, request: EncodeRequest): Promise<Blob> {
  if (typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined') {
    try {
      return await inWorker(request);
    } catch {
      // Falls through to the page, which has already decoded the picture once.
    }
  }
  return onPage(image, request);
}
