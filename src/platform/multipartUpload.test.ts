/*
 * Checks that postMultipart gives up after its time limit, both before a response starts and while
 * its body is arriving, and that a finished upload cleans up. Fake timers stand in for the real
 * minute, and a stubbed fetch plays the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { postMultipart, UPLOAD_TIMEOUT_MS } from './multipartUpload';

/** A server that takes the request and never answers; it gives up only when the request is aborted. */
function hungServer() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => {
        // A stubbed fetch does not react to the signal by itself; without this listener the
        // promise would stay pending after an abort.
        init.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      }),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('postMultipart', () => {
  it('gives up on a server that does not answer within a minute', async () => {
    vi.stubGlobal('fetch', hungServer());
    const settled = vi.fn();
    // The catch is attached before the clock moves, so the rejection is already handled when it
    // happens during the advance.
    const upload = postMultipart('https://img.example/upload', new FormData()).catch((error: unknown) => {
      settled();
      return error;
    });
    // Stopping one millisecond short and then adding it pins the limit from both sides.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledOnce();
    expect(String(await upload)).toContain('60 s');
  });

  it('gives up on a reply whose body stops coming', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        const body = new ReadableStream({
          start(stream) {
            stream.enqueue(new TextEncoder().encode('{"url":'));
            // Breaks the stream on abort, so a read still waiting for the rest of the body fails.
            init.signal?.addEventListener('abort', () => stream.error(init.signal!.reason));
          },
        });
        return new Response(body, { status: 200 });
      }),
    );
    const upload = postMultipart('https://img.example/upload', new FormData()).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS);
    expect(String(await upload)).toContain('60 s');
  });

  it('reads a reply in time and leaves no timer behind', async () => {
    const fetch = vi.fn(async () => new Response('{"url":"https://img.example/files/1.jpg"}', { status: 201 }));
    vi.stubGlobal('fetch', fetch);
    await expect(postMultipart('https://img.example/upload', new FormData())).resolves.toEqual({
      status: 201,
      body: '{"url":"https://img.example/files/1.jpg"}',
    });
    expect(fetch).toHaveBeenCalledWith('https://img.example/upload', expect.objectContaining({ credentials: 'omit' }));
    // A timeout left armed after success would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
